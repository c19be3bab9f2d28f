import { tr } from '../../Helper/translated';

/** The two flows that prove a phone number: creating an account, or resetting its password. */
export type PhoneFlow = 'signUp' | 'reset';

/**
 * Read from the page's `title` each time a page decides. A title that is neither text (an opener
 * that passes none) is the reset flow: that is what such openers ask for.
 */
export function flowOf(title: string | undefined): PhoneFlow {
  return title === tr('SEND_OTP_TITLE') ? 'signUp' : 'reset';
}

/** The title that names the flow to the next page, in the current language. */
export function titleOf(flow: PhoneFlow): string {
  return tr(flow === 'signUp' ? 'SEND_OTP_TITLE' : 'FORGOT_PASS_TITLE');
}
