// What only a signed-in user sees: the summary and detail screens and the
// header with its menu. They come with the rest of the app, which the start
// loads after it has drawn the sign-in view.
export { Header, HeaderBack, HeaderBackground } from '../components/Header';
export { Menu } from '../components/Menu';
export { ShiftRequestDetailComponent } from '../screens/ShiftRequestDetailComponent';
export { ShiftRequestSummaryComponent } from '../screens/ShiftRequestSummaryComponent';
