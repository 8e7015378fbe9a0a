/** The member's player choices on the server. */
import type { Preferences } from '../../../../shared/preferences'
import { bare, post } from '@/api/operation'

export const getPreferences = bare<Preferences>('GET', '/api/member/preferences')
export const savePreferences = post<Preferences, never, Partial<Preferences>>('/api/member/preferences')
