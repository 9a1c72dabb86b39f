import { ApiException } from '../../api/client';
import { answerMessage, type ScreenContext } from '../../screen-kit';
import { str, type JsonMap } from '../../util/coerce';
import { toast } from '../../widgets';
import { verifyLocation } from './auth-logic';

/** The texts of one form: the code-sent toast, and the failure of an answer that went nowhere. */
export interface AuthAnswerTexts {
  readonly verify: string;
  readonly failed: string;
}

/**
 * A failure that asks for the e-mail code opens the code page (with the service's text, else
 * the form's); other failures keep their usual report. For a command's `onError`.
 */
export function verifyOnFailure(screen: ScreenContext, typedEmail: string, texts: AuthAnswerTexts) {
  return (caught: unknown): null | undefined => {
    if (!(caught instanceof ApiException) || caught.data.need_verify !== true) return undefined;
    toast(caught.message.trim() === '' ? texts.verify : caught.message);
    screen.nav.go(verifyLocation(caught.data.email, typedEmail, caught.data.verify_uid));
    return null;
  };
}

/**
 * Follows a sign-in or registration answer: the code page when it asks for the code, the bots
 * tab when it signs in. An "ok" answer that does neither has gone wrong somewhere: `fail` says
 * so on the form, rather than bouncing the user through "/app" back to the welcome page.
 */
export function followAuthAnswer(
  screen: ScreenContext,
  answer: JsonMap,
  typedEmail: string,
  texts: AuthAnswerTexts,
  fail: (text: string) => void,
): void {
  if (answer.need_verify === true) {
    toast(answerMessage(answer, texts.verify));
    screen.nav.go(verifyLocation(answer.email, typedEmail, answer.verify_uid));
  } else if (typeof answer.token === 'string') {
    screen.nav.go('/app');
  } else {
    fail(str(answer.error, texts.failed));
  }
}
