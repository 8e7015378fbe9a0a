/*
 * Lets a signed-in member list, add, edit and delete their own delivery addresses. Adding and
 * editing pass the body through the same cleaning and checks before the repository is called. Each
 * repository call carries the member's id from the request, and an empty result from it becomes an
 * error reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { Static } from 'typebox'
import { isMobile } from '../../../shared/fieldRules.js'
import {
  addressAddRoute,
  addressDeleteRoute,
  addressEditRoute,
  addressListRoute,
} from '../../../shared/routes/addresses.js'
import { badRequest, notFound, ok, page } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { toAddressRecord, type AddressFields } from '../repositories/addresses.js'
import { cleanText } from '../services/cleanText.js'
import { pageWindow } from '../services/paging.js'

const MAX_ADDRESSES = 50

/**
 * Taken from the add route's schema; the edit body is passed as this type too, so it must keep
 * carrying these fields.
 */
type AddressBody = Static<typeof addressAddRoute.body>

/** The checked fields of an address form, in the order the form checks them. */
function addressFields(body: AddressBody): AddressFields {
  // Cleaning precedes the checks, so text that cleans to nothing counts as missing. For isDefault,
  // 1, '1' and true all give true, while 0 or undefined (NaN) gives false.
  const fields = {
    recipientName: cleanText(body.recipientName),
    recipientPhone: body.recipientPhone.trim(),
    province: cleanText(body.province),
    city: cleanText(body.city),
    county: cleanText(body.county),
    recipientAddress: cleanText(body.recipientAddress),
    isDefault: Number(body.isDefault) === 1,
  }
  if (!fields.recipientName) throw badRequest('请填写姓名')
  if (!isMobile(fields.recipientPhone)) throw badRequest('请填写正确的手机号')
  // County is not required, so an address without one passes.
  if (!fields.province || !fields.city) throw badRequest('请选择地区')
  if (!fields.recipientAddress) throw badRequest('请填写详细地址')
  return fields
}

const addressRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireMember)
  const { addresses } = app.repos

  app.get(
    '/api/member/address/list',
    {
      schema: addressListRoute,
    },
    async (request) => {
      const all = await addresses.list(currentMember(request).id)
      const window = pageWindow(request.query)
      // The whole list is read and cut in memory, which MAX_ADDRESSES keeps small. With 23
      // addresses, offset 20 and limit 10, the slice holds 3 rows and the total stays 23; an
      // offset past the end gives no rows.
      const rows = all.slice(window.offset, window.offset + window.limit)
      return page(rows.map(toAddressRecord), all.length)
    },
  )

  app.post(
    '/api/member/address/add',
    {
      schema: addressAddRoute,
    },
    async (request) => {
      const memberId = currentMember(request).id
      const fields = addressFields(request.body)
      // The limit goes in with the insert, and a falsy result is reported as the limit being
      // reached.
      const added = await addresses.add(memberId, fields, Date.now(), MAX_ADDRESSES)
      if (!added) throw badRequest(`最多保存${MAX_ADDRESSES}个地址`)
      return ok(toAddressRecord(added), '保存成功')
    },
  )

  app.post(
    '/api/member/address/edit',
    {
      schema: addressEditRoute,
    },
    async (request) => {
      // The arguments are evaluated first, so an invalid form throws before edit is called.
      const saved = await addresses.edit(
        currentMember(request).id,
        request.body.id,
        addressFields(request.body),
      )
      if (!saved) throw notFound('地址不存在')
      return ok(toAddressRecord(saved), '保存成功')
    },
  )

  app.post('/api/member/address/delete', { schema: addressDeleteRoute }, async (request) => {
    if (!(await addresses.remove(currentMember(request).id, request.body.id))) throw notFound('地址不存在')
    return ok(undefined, '删除成功')
  })
}
export default addressRoutes
