// What only a signed-in user sees: the summary and detail screens and the
// header with its menu. The navigator loads this module when one of them is
// first drawn, so the sign-in screen draws without it.
export { Header, HeaderBack, HeaderBackground } from '../components/Header';
export { Menu } from '../components/Menu';
export { ShiftRequestDetailComponent } from '../screens/ShiftRequestDetailComponent';
export { ShiftRequestSummaryComponent } from '../screens/ShiftRequestSummaryComponent';
