export { ShiftRequestDetailComponent } from './ShiftRequestDetailComponent';
export { ShiftRequestSummaryComponent } from './ShiftRequestSummaryComponent';
export { SignInComponent } from './SignInComponent';
