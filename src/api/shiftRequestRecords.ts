/** One row of the active list or of the history list. */
export interface ShiftRequestSummary {
  ObjId: string;
  ShiftId: number;
  StartDate: string;
  ModifiedDate: string;
  Message: string;
  HasUnreadMessage: boolean;
  ShiftRequestTransitionObjId: string;
  ShiftRequestTransitionViewedDate?: string | null;
  [field: string]: unknown;
}

export interface InactiveSummaryPage {
  ShiftRequests: ShiftRequestSummary[];
  HasMoreData: boolean;
}

/** One message or state change in a shift request's thread. */
export interface ShiftRequestTransition {
  ObjId: string;
  State: string;
  Message: string;
  ModifiedDate: string;
  OpenedDate?: string | null;
  [field: string]: unknown;
}

export interface ShiftRequestDetail {
  ObjId: string;
  StartDate: string;
  IsActive: boolean;
  ShiftId: number;
  Transitions: ShiftRequestTransition[] | null;
  [field: string]: unknown;
}
