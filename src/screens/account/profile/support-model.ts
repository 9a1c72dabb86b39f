import { asMap, asMapList, str, type JsonMap } from '../../../util/coerce';

/** One quick reply under a staff message: its caption and what a tap sends. */
export interface ReplyChip {
  label: string;
  body: string;
}

/** A support message as the chat draws it. */
export interface BubbleView {
  /** Written by staff: "from_admin" true or the number 1 (the text "1" is the user's own here). */
  staff: boolean;
  text: string;
  replies: ReplyChip[];
  /** The message asks for a rating: five stars under it. */
  rate: boolean;
}

function trueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

function isMap(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A quick reply from a map ("label", "id") or a plain value that is both. */
function replyOf(item: unknown): ReplyChip {
  if (isMap(item)) {
    const button = asMap(item);
    return { label: str(button.label), body: str(button.id) };
  }
  const text = str(item);
  return { label: text, body: text };
}

export function readMessage(message: JsonMap): BubbleView {
  const body = message.body;
  const text = body === undefined || body === null ? str(message.text) : str(body);
  const buttons = message.buttons;
  return {
    staff: trueOrOne(message.from_admin),
    text,
    replies: Array.isArray(buttons) ? buttons.map(replyOf) : [],
    rate: trueOrOne(message.rate),
  };
}

/** The kind a quick reply is sent with. */
export function replyKind(body: string): 'specialist' | 'topic' {
  return body === 'specialist' ? 'specialist' : 'topic';
}

/** The conversation of an answer: its "messages" when that is a list, else null. */
export function messagesOf(answer: JsonMap): JsonMap[] | null {
  return Array.isArray(answer.messages) ? asMapList(answer.messages) : null;
}

function sameView(a: BubbleView, b: BubbleView): boolean {
  return (
    a.staff === b.staff &&
    a.text === b.text &&
    a.rate === b.rate &&
    a.replies.length === b.replies.length &&
    a.replies.every(
      (reply, i) => reply.label === b.replies[i].label && reply.body === b.replies[i].body,
    )
  );
}

/**
 * The views of a new list, keeping the previous view object wherever the message at that place
 * reads the same, so that a poll bringing the same conversation redraws no bubble.
 */
export function nextViews(
  previous: readonly BubbleView[],
  messages: readonly JsonMap[],
): BubbleView[] {
  return messages.map((message, i) => {
    const view = readMessage(message);
    const old = previous[i];
    return old !== undefined && sameView(old, view) ? old : view;
  });
}

/**
 * Which answer may replace the conversation on screen: only one whose request left after the
 * request of the answer shown, so a poll that was on its way before a send cannot bring back
 * the conversation without the new message.
 */
export class AnswerOrder {
  private sent = 0;
  private shown = 0;

  /** The ticket of a request about to leave. */
  next(): number {
    this.sent += 1;
    return this.sent;
  }

  /** True, and the answer counts as shown, when it is newer than the one on screen. */
  take(ticket: number): boolean {
    if (ticket <= this.shown) return false;
    this.shown = ticket;
    return true;
  }
}
