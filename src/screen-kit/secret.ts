import { TextController } from '../widgets/text-controller';

/** The hint of a secret field when the service says one is stored. */
export const STORED_SECRET_HINT = '********';

/**
 * The typed text of a write-only secret (a token, a key): it starts empty, is never filled
 * from the service, is sent only when something was typed (as typed, untrimmed), and is
 * emptied after a successful save.
 */
export class SecretText extends TextController {
  /**
   * The entry to send under `key`: nothing when the field is empty. With `trim`, the text goes
   * without white space at its ends, and white space alone counts as empty.
   */
  entry(key: string, options: { trim?: boolean } = {}): Record<string, string> {
    const text = options.trim === true ? this.text.trim() : this.text;
    return text === '' ? {} : { [key]: text };
  }
}
