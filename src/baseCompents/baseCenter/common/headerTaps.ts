import { JumpWebview } from '../../jumpWebview';
import { Nav } from '../../../router/nav';
import { tr } from '../../../translations/translationsCustom';

// The taps both member headers share.

/** The settings gear. */
export function openSetting(): void {
  Nav.toNamed('setting');
}

/** The sign-in pill: the server's sign-in page. */
export function openSignIn(): void {
  new JumpWebview('public/pages/signIn/signIn', '', tr('base20_text1')).go();
}
