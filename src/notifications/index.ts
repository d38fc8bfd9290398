// The notification state and operations; the views are in ./views.
export { openShiftRequest } from './clicks';
export {
  appStateChange,
  notificationArrived,
  selectLastActivationDate,
  selectLastNotificationArrived,
} from './pushNotificationSlice';
