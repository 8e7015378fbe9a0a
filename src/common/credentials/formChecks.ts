/**
 * The credential forms' checks as a member meets them: the first failure is toasted, and a form
 * with inline errors marks each input that fails.
 */
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/ui'
import { fieldErrors, firstFailure, type Check, type FieldErrors } from './validate'

/** True when the values pass every check; otherwise the first failure's message is toasted. */
export function passesChecks<T>(values: T, checks: readonly Check<T>[]): boolean {
  const failure = firstFailure(values, checks)
  if (failure) showToast(failure.message)
  return !failure
}

/**
 * The inline errors of `form` under `rules`: `check` marks every failing input and toasts the
 * first failure; `edit` types into an input and clears its mark.
 */
export function useFieldErrors<T extends object>(form: T, rules: readonly Check<T>[]) {
  const errors = ref({}) as Ref<FieldErrors<T>>

  function edit<K extends keyof T & string>(name: K, value: T[K]): void {
    form[name] = value
    errors.value = { ...errors.value, [name]: undefined }
  }

  function check(): boolean {
    errors.value = fieldErrors(form, rules)
    return passesChecks(form, rules)
  }

  return { errors, edit, check }
}
