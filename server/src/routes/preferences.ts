import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { envelopeSchema, ok } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { PLAYBACK_RATES, type PlaybackRate } from '../../../shared/preferences.js'

// A union built from the list: its static type is given, as TypeBox cannot infer it from an array.
const playbackRate = Type.Unsafe<PlaybackRate>(
  Type.Union(
    PLAYBACK_RATES.map((rate) => Type.Literal(rate)),
    { description: '播放速度' },
  ),
)
const preferencesSchema = Type.Object({ playbackRate, captions: Type.Boolean({ description: '字幕' }) })

/** The member's player choices, kept so that another phone signed in as them plays alike. */
const preferenceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireMember)

  app.get(
    '/api/member/preferences',
    { schema: { response: { 200: envelopeSchema({ data: preferencesSchema }) } } },
    async (request) => ok(await app.repos.preferences.get(currentMember(request).id)),
  )

  app.post(
    '/api/member/preferences',
    {
      schema: {
        body: Type.Partial(preferencesSchema),
        response: { 200: envelopeSchema({ data: preferencesSchema }) },
      },
    },
    async (request) =>
      ok(await app.repos.preferences.set(currentMember(request).id, request.body, Date.now()), '保存成功'),
  )
}
export default preferenceRoutes
