import { onScopeDispose, reactive, ref } from 'vue';
import { apiOTP, describeHttpError } from '@app/core/api/clients';
import { API_OTP } from '@app/core/api/paths';
import { isTokenData } from '@app/core/auth/useAuth';
import { DEFAULT_OTP_EMAIL_TIMEOUT } from '@app/core/constants';
import { useAuthStore } from '@app/core/stores/auth';
import { INVALID_EMAIL, isValidEmail, OTP_LENGTH, sendFailure, signInFailureText, SOMETHING_WRONG } from './email-login';

export type EmailLoginStep = 'email' | 'otp';

/**
 * The state and the steps of the e-mail code sign-in: the address, the code request with its
 * resend countdown, and the code sign-in that hands the tokens to the auth store and then
 * calls `navigate` with the path to open.
 */
export function useEmailLogin(navigate: (path: string) => unknown) {
  const auth = useAuthStore();

  const open = ref(false);
  const step = ref<EmailLoginStep>('email');
  const busy = ref(false);
  const countdown = ref(0);
  const token = ref('');
  const nextUrl = ref('/');
  const form = reactive({ email: '', otp: '' });
  const errors = reactive({ email: '', otp: '' });

  let ticker: ReturnType<typeof setInterval> | undefined;
  /** Bumped by back and close: the answer of a request made before either changes nothing. */
  let round = 0;

  function stopTicker(): void {
    if (ticker !== undefined) clearInterval(ticker);
    ticker = undefined;
  }

  function startTicker(): void {
    stopTicker();
    if (countdown.value <= 0) return;
    ticker = setInterval(() => {
      countdown.value = Math.max(0, countdown.value - 1);
      if (countdown.value === 0) stopTicker();
    }, 1000);
  }

  function show(next: string | undefined): void {
    nextUrl.value = typeof next === 'string' && next !== '' ? next : '/';
    open.value = true;
  }

  /** Checks the typed address; true when it may be sent. */
  function checkEmail(): boolean {
    const valid = isValidEmail(form.email);
    errors.email = valid ? '' : INVALID_EMAIL;
    return valid;
  }

  async function requestCode(): Promise<void> {
    if (busy.value || !checkEmail()) return;
    form.otp = '';
    errors.otp = '';
    busy.value = true;
    const onCodeStep = step.value === 'otp';
    const mine = round;
    try {
      const { data } = await apiOTP.post<unknown>(API_OTP.send, { email: form.email });
      if (mine !== round) return;
      const sent = data && typeof data === 'object' ? (data as { token?: unknown }).token : undefined;
      // an answer without a token leaves no code that could ever sign in: stay on the address
      if (typeof sent !== 'string' || sent === '') {
        errors.email = SOMETHING_WRONG;
        if (onCodeStep) errors.otp = SOMETHING_WRONG;
        return;
      }
      token.value = sent;
      countdown.value = DEFAULT_OTP_EMAIL_TIMEOUT;
      step.value = 'otp';
    } catch (error) {
      if (mine !== round) return;
      const failure = sendFailure(error);
      if (failure) {
        if (failure.countdown > 0) countdown.value = failure.countdown;
        errors.email = failure.text;
        if (onCodeStep && !failure.rateLimited) errors.otp = failure.text;
      } else {
        // no answer: nothing changes
        console.warn('Код не запрошен:', describeHttpError(error));
      }
    } finally {
      if (mine === round) {
        busy.value = false;
        startTicker();
      }
    }
  }

  async function signIn(): Promise<void> {
    if (busy.value || form.otp.length < OTP_LENGTH) return;
    busy.value = true;
    const mine = round;
    try {
      const { data } = await apiOTP.post<unknown>(API_OTP.token, { token: token.value, code: form.otp });
      // the dialog was closed meanwhile: the viewer chose not to wait for this answer
      if (mine !== round) return;
      if (!isTokenData(data)) {
        errors.otp = SOMETHING_WRONG;
        return;
      }
      await auth.setTokenData(data);
    } catch (error) {
      if (mine === round) errors.otp = signInFailureText(error);
      return;
    } finally {
      if (mine === round) busy.value = false;
    }
    const target = nextUrl.value;
    try {
      await navigate(target);
    } catch {
      // a navigation that fails leaves the viewer signed in where they are
    }
    close();
  }

  /** The arrow of the code step: back to the address, which stays with the code and the texts. */
  function back(): void {
    round += 1;
    stopTicker();
    step.value = 'email';
    countdown.value = 0;
    token.value = '';
    busy.value = false;
  }

  /** Closing forgets everything but the typed address. */
  function close(): void {
    round += 1;
    stopTicker();
    open.value = false;
    step.value = 'email';
    busy.value = false;
    countdown.value = 0;
    token.value = '';
    form.otp = '';
    errors.email = '';
    errors.otp = '';
  }

  onScopeDispose(stopTicker);

  return { open, step, busy, countdown, token, nextUrl, form, errors, show, checkEmail, requestCode, signIn, back, close };
}
