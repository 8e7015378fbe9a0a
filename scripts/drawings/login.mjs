// Field icons of the sign-in, register and account forms.
import { color, icon } from './kit.mjs'
import { eyeClosed, eyeOpen, lock, message, person, phone, pin, shieldCheck } from './glyphs.mjs'

const { blue, blueMist, grey } = color

export default [
  icon('login/phone.png', phone(blue, blueMist)),
  icon('login/ic_shouji.png', phone(blue, blueMist)),
  icon('login/yzm.png', shieldCheck(blue, blueMist)),
  icon('login/code.png', message(blue, blueMist)),
  icon('login/password.png', lock(blue, blueMist)),
  icon('login/ic_mima.png', lock(blue, blueMist)),
  icon('login/person.png', person(blue, blueMist)),
  icon('login/location.png', pin(blue, blueMist)),
  // the password eye: open while the text shows, closed while it is masked
  icon('login/open.png', eyeOpen(grey)),
  icon('login/close.png', eyeClosed(grey)),
]
