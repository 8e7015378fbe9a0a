/** The common routes' schemas: the shop's configuration, the dictionaries, the version check, uploads. */
import Type from 'typebox'
import { envelopeSchema } from '../envelope.js'
import { versionCheckSchema } from '../records.js'

/** Placeholder images of the app's empty states; the app ships them under /static. */
export const placeholderImages = {
  defaultImageCart: '/static/empty/cart.png',
  defaultImageAddress: '/static/empty/address.png',
  defaultImageCoupon: '/static/empty/coupon.png',
  defaultImageOrder: '/static/empty/order.png',
  defaultImageProduct: '/static/empty/product.png',
  progress: '/static/empty/progress.png',
  personalImage: '/static/empty/personal.png',
}
type PlaceholderImage = keyof typeof placeholderImages

const placeholderSchemas = Object.fromEntries(
  Object.keys(placeholderImages).map((name) => [name, Type.String()]),
) as Record<PlaceholderImage, ReturnType<typeof Type.String>>

/** The global configuration, read at launch. */
export const configSchema = Type.Object({
  phone: Type.String(),
  storeTheme: Type.Object({
    themeColor: Type.String(),
    buttonColor: Type.String(),
    ...placeholderSchemas,
  }),
  system: Type.Object({
    /** "true" while the app store reviews the app */
    isPutawayIos: Type.String(),
    versionValue: Type.Integer(),
    appName: Type.String(),
    appLogo: Type.String(),
    contactPhone: Type.String(),
    /** the hot keywords as a bracketed, quoted, comma-separated text */
    hotKeyWord: Type.String(),
  }),
})

/** An entry of a dictionary. */
export const dictItemSchema = Type.Object({ value: Type.String(), label: Type.String() })
/** Dictionary name to its entries. */
export const dictsSchema = Type.Record(Type.String(), Type.Array(dictItemSchema))

export const configRoute = {
  // the app's mark for a request sent without the token
  querystring: Type.Object({ noAuth: Type.Optional(Type.Boolean()) }),
  response: { 200: envelopeSchema({ data: configSchema }) },
}

export const dictsRoute = { response: { 200: envelopeSchema({ data: dictsSchema }) } }

export const versionRoute = {
  body: Type.Object({ versionCode: Type.Integer({ minimum: 0, description: '版本号' }) }),
  response: { 200: envelopeSchema({ data: versionCheckSchema }) },
}

export const uploadRoute = { response: { 200: envelopeSchema({ fileName: true }) } }
