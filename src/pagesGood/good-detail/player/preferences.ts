/**
 * The player's speed and captions choices. Signed in, they are the member's, read from the
 * server each time the player starts (so another phone's choice applies here) and saved there
 * when changed; a copy stays on the phone, which is all there is when signed out. A choice the
 * server did not take is sent again at the next start instead of being overwritten.
 */
import { DEFAULT_PREFERENCES, isPlaybackRate, type Preferences } from '../../../../shared/preferences'
import { isOk, type Reply } from '@/common/request'

/** The phone's copy; `unsaved` marks a signed-in choice the server has not confirmed. */
export interface StoredPreferences extends Preferences {
  unsaved?: boolean
}

export interface PreferenceDeps {
  read(): unknown
  write(stored: StoredPreferences): void
  signedIn(): boolean
  fetch(): Promise<Reply<Preferences>>
  save(patch: Partial<Preferences>): Promise<Reply<Preferences>>
}

export interface PlayerPreferences {
  current(): Preferences
  /** Takes the member's choices from the server; resolves to what applies now. */
  load(): Promise<Preferences>
  choose(patch: Partial<Preferences>): Preferences
}

function parse(value: unknown): StoredPreferences {
  const kept = (value && typeof value === 'object' ? value : {}) as Partial<StoredPreferences>
  return {
    playbackRate: isPlaybackRate(kept.playbackRate) ? kept.playbackRate : DEFAULT_PREFERENCES.playbackRate,
    captions: typeof kept.captions === 'boolean' ? kept.captions : DEFAULT_PREFERENCES.captions,
    ...(kept.unsaved === true ? { unsaved: true } : {}),
  }
}

const choices = ({ playbackRate, captions }: Preferences): Preferences => ({ playbackRate, captions })

export function createPlayerPreferences(deps: PreferenceDeps): PlayerPreferences {
  let stored = parse(deps.read())
  /** bumped by each choice, so a server answer to an older question does not undo it */
  let generation = 0

  const keep = (next: StoredPreferences) => {
    stored = next
    deps.write(next)
  }

  const push = async (all: Preferences) => {
    const asked = generation
    const reply = await deps.save(all)
    if (isOk(reply) && asked === generation) keep(choices(stored))
  }

  return {
    current: () => choices(stored),
    async load() {
      if (!deps.signedIn()) return choices(stored)
      if (stored.unsaved) {
        await push(choices(stored))
        return choices(stored)
      }
      const asked = generation
      const reply = await deps.fetch()
      if (isOk(reply) && reply.data && asked === generation) keep(parse(reply.data))
      return choices(stored)
    },
    choose(patch) {
      generation += 1
      const signedIn = deps.signedIn()
      keep({ ...choices(stored), ...patch, ...(signedIn ? { unsaved: true } : {}) })
      if (signedIn) void push(choices(stored))
      return choices(stored)
    },
  }
}
