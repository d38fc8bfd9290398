import { signedInView } from './signedInViews';

// The header's parts come with the signed-in screens, the only ones that show it.
export const Header = signedInView('Header', (s) => s.Header);
export const HeaderBack = signedInView('HeaderBack', (s) => s.HeaderBack);
export const HeaderBackground = signedInView('HeaderBackground', (s) => s.HeaderBackground);
export const Menu = signedInView('Menu', (s) => s.Menu);
