import { asInt, str } from '../../util/coerce';

export const MIN_PASSWORD = 10;
export const CODE_LENGTH = 6;

export const AUTH_TEXT = {
  loginEmpty: 'Введите email и пароль.',
  loginVerify: 'Подтвердите email — код отправлен на почту.',
  loginNoToken: 'Не получилось войти. Попробуйте ещё раз.',
  registerVerify: 'Код подтверждения отправлен на почту.',
  registerFailed: 'Не получилось создать аккаунт. Попробуйте ещё раз.',
  nameEmpty: 'Укажите имя.',
  emailEmpty: 'Укажите email.',
  noConsent: 'Примите оферту и политику конфиденциальности.',
  shortPassword: 'Пароль должен быть не короче 10 символов.',
  mismatch: 'Пароли не совпадают.',
  codeShort: 'Введите 6 цифр из письма.',
  verifyExpired: 'Сессия подтверждения истекла. Зарегистрируйтесь снова.',
  codeResent: 'Код отправлен ещё раз',
} as const;

export interface RegistrationForm {
  name: string;
  email: string;
  password: string;
  repeat: string;
  consent: boolean;
}

/** The first check of the registration form that fails, or null when it may be sent. */
export function registrationError(form: RegistrationForm): string | null {
  if (form.name.trim() === '') return AUTH_TEXT.nameEmpty;
  if (form.email.trim() === '') return AUTH_TEXT.emailEmpty;
  if (!form.consent) return AUTH_TEXT.noConsent;
  // Counted as typed, in UTF-16 code units: spaces count, nothing is trimmed.
  if (form.password.length < MIN_PASSWORD) return AUTH_TEXT.shortPassword;
  if (form.password !== form.repeat) return AUTH_TEXT.mismatch;
  return null;
}

/** The first check of the code form that fails, or null when the code may be sent. */
export function codeError(code: string, verifyUid: number): string | null {
  if (code.trim().length < CODE_LENGTH) return AUTH_TEXT.codeShort;
  if (!(verifyUid > 0)) return AUTH_TEXT.verifyExpired;
  return null;
}

/**
 * The code page for a registration waiting for its code: the answer's e-mail (the typed one
 * when the answer has none) and its verification id (0 when missing or not a number).
 */
export function verifyLocation(
  answerEmail: unknown,
  typedEmail: string,
  verifyUid: unknown,
): string {
  const email = str(answerEmail, typedEmail);
  return `/verify?uid=${asInt(verifyUid)}&email=${encodeURIComponent(email)}`;
}
