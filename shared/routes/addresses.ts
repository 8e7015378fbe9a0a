/** The address book routes' schemas. */
import Type from 'typebox'
import { envelopeSchema } from '../envelope.js'
import { ADDRESS_MAX_LENGTH } from '../fieldRules.js'
import { Id, pagingProperties } from '../requestFields.js'

/** Where goods go: what an address book entry holds and an order keeps as it was placed. */
export const deliveryAddressProperties = {
  recipientName: Type.String(),
  recipientPhone: Type.String(),
  province: Type.String(),
  city: Type.String(),
  county: Type.String(),
  recipientAddress: Type.String(),
}

/** A delivery address of the member's address book; `isDefault` is 1 for the default one. */
export const addressRecordSchema = Type.Object({
  id: Type.Integer(),
  ...deliveryAddressProperties,
  isDefault: Type.Integer(),
})

const text = (description: string, maxLength: number) => Type.String({ maxLength, description })

/** The fields of the address form. */
export const addressFormProperties = {
  recipientName: text('联系人', ADDRESS_MAX_LENGTH.recipientName),
  recipientPhone: text('电话', ADDRESS_MAX_LENGTH.recipientPhone),
  province: text('省份', ADDRESS_MAX_LENGTH.region),
  city: text('城市', ADDRESS_MAX_LENGTH.region),
  county: text('区县', ADDRESS_MAX_LENGTH.region),
  recipientAddress: text('详细地址', ADDRESS_MAX_LENGTH.recipientAddress),
  isDefault: Type.Optional(
    Type.Union([Type.Integer(), Type.String({ maxLength: 1 })], { description: '默认' }),
  ),
}

export const addressListRoute = {
  querystring: Type.Object(pagingProperties),
  response: { 200: envelopeSchema({ rows: addressRecordSchema }) },
}

export const addressAddRoute = {
  body: Type.Object(addressFormProperties),
  response: { 200: envelopeSchema({ data: addressRecordSchema }) },
}

export const addressEditRoute = {
  body: Type.Object({ id: Id('地址'), ...addressFormProperties }),
  response: { 200: envelopeSchema({ data: addressRecordSchema }) },
}

export const addressDeleteRoute = {
  body: Type.Object({ id: Id('地址') }),
  response: { 200: envelopeSchema() },
}
