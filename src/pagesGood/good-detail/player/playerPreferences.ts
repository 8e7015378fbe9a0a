/** The player's choices of this phone, kept in the platform storage beside the session. */
import { readStored, writeStored } from '@/platform/storage'
import { createPlayerPreferences } from './preferences'
import { getPreferences, savePreferences } from './preferencesApi'
import { storedToken } from './watchReports'

const STORAGE_KEY = 'player_preferences'

export const playerPreferences = createPlayerPreferences({
  read: () => readStored(STORAGE_KEY),
  write: (stored) => writeStored(STORAGE_KEY, stored),
  signedIn: () => storedToken() !== '',
  fetch: getPreferences,
  save: savePreferences,
})
