/**
 * Form checks as pure functions: each check answers the message to show, or null when the form passes
 * it; `firstMessage` runs them in order and answers the first message.
 *
 *   const checks: FormCheck<Form>[] = [
 *     (f) => (f.name.trim() === '' ? '请输入姓名' : null),
 *     (f) => (f.phone.length !== 11 ? '请输入正确的手机号' : null),
 *   ];
 *   const message = firstMessage(form, checks);
 *   if (message !== null) return showToast(message);
 */
export type FormCheck<F> = (form: F) => string | null;

export function firstMessage<F>(form: F, checks: readonly FormCheck<F>[]): string | null {
  for (const check of checks) {
    const message = check(form);
    if (message !== null) return message;
  }
  return null;
}
