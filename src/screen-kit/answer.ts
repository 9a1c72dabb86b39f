import type { JsonMap } from '../util/coerce';

// A command's answer is loose JSON: a field the app shows or follows is used only when it came as
// text. A map or a number there is the service's mistake, and showing it ("{"a":1}") or opening it
// as a link would pass that mistake on to the user.

/** The answer's "message" for the user; one that is missing, null or not text gives `fallback`. */
export function answerMessage(answer: JsonMap, fallback: string): string {
  const message = answer.message;
  return typeof message === 'string' && message !== 'null' ? message : fallback;
}

/** The link the answer sends the user to, or null when its "redirect" is missing, empty or not text. */
export function answerRedirect(answer: JsonMap): string | null {
  const link = answer.redirect;
  return typeof link === 'string' && link.trim() !== '' ? link : null;
}
