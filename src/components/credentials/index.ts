/** The pieces the sign-in, registration, reset and account screens draw their forms with. */
import AgreementCheck from './AgreementCheck.vue'
import PasswordEye from './PasswordEye.vue'
import SmsCodeButton from './SmsCodeButton.vue'

export { AgreementCheck, PasswordEye, SmsCodeButton }
