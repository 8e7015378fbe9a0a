import PhoneMode from './phoneMode.vue'

export default PhoneMode
/** The call dialog's public instance: `open` shows it. */
export type PhoneModeInstance = InstanceType<typeof PhoneMode>
