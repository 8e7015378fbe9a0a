import { demoLearnerFor } from '../../config.js'
import { generatePassword, hashPassword, verifyPassword } from '../../services/passwords.js'
import type { SeedStep } from '../seed.js'

export const DEMO_NICKNAME = '栖木舟学员'

/**
 * The demo learner. Its password comes from DEMO_PASSWORD or is generated when the learner is
 * created; it is stored only as a hash, so a generated one can be shown only at that moment.
 */
export const demoLearner: SeedStep = {
  name: 'demo-learner',

  // Every start: DEMO_MOBILE and DEMO_PASSWORD may change between starts.
  async always({ repos, config, notes }) {
    // A known number with a balance and coupons is a gift to anyone in production.
    if (!demoLearnerFor(config)) return
    const { demoMobile: mobile, demoPassword } = config
    const member = await repos.members.findByMobile(mobile)
    if (!member) {
      const password = demoPassword ?? generatePassword()
      await repos.members.create({
        mobile,
        passwordHash: await hashPassword(password),
        nickName: DEMO_NICKNAME,
      })
      notes.push(`Demo learner: mobile ${mobile}, password ${password}`)
    } else if (demoPassword) {
      if (!(await verifyPassword(demoPassword, member.password_hash))) {
        await repos.members.update(member.id, { password_hash: await hashPassword(demoPassword) })
      }
      notes.push(`Demo learner: mobile ${mobile}, password ${demoPassword}`)
    } else {
      notes.push(
        `Demo learner: mobile ${mobile} (password shown at first start; set DEMO_PASSWORD to choose one)`,
      )
    }
  },
}
