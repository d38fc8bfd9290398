import { createSelector, createSlice, isAnyOf, original } from '@reduxjs/toolkit';

import { signInUser, signOutUser } from '../auth/session';
import { clearUserClaims } from '../auth/signinState';
import { loadDetails } from './detailOperations';
import { isAnswerWanted, type InactiveRequest, type ListLoad } from './listLoad';
import { markShiftRead } from './merge';
import { loadAllActive, loadAllInActive } from './summaryOperations';
import type { ShiftRequestSummary } from '../api';

export interface ShiftRequestSummaryState {
  isLoadingActive: boolean;
  dataActiveList: ShiftRequestSummary[];
  activeUnreadCount: number;
  isLoadingInactive: boolean;
  dataInActiveList: ShiftRequestSummary[];
  hasMoreInActiveData: boolean;
  activeLoad: ListLoad | null;
  inactiveLoad: ListLoad | null;
}

export const initialSummaryState = (): ShiftRequestSummaryState => ({
  isLoadingActive: false,
  dataActiveList: [],
  activeUnreadCount: 0,
  isLoadingInactive: false,
  dataInActiveList: [],
  hasMoreInActiveData: false,
  activeLoad: null,
  inactiveLoad: null,
});

const countUnread = (rows: ShiftRequestSummary[]) =>
  rows.filter((row) => row.HasUnreadMessage === true).length;

/**
 * Empty lists and no unread count. A load still in flight is called off at
 * the same time (the load book); it keeps its flag until it has settled, a
 * moment later, so no second load of that list starts beside it, and an
 * answer already on its way is dropped.
 */
function emptyLists(state: ShiftRequestSummaryState): ShiftRequestSummaryState {
  const unwanted = (load: ListLoad | null) => load && { ...load, answerWanted: false };
  return {
    ...initialSummaryState(),
    isLoadingActive: state.isLoadingActive,
    isLoadingInactive: state.isLoadingInactive,
    activeLoad: unwanted(state.activeLoad),
    inactiveLoad: unwanted(state.inactiveLoad),
  };
}

/**
 * A sign-in starting, a sign-out ending (also the forced one, which only
 * empties the credentials): the lists of the previous user go.
 */
const endsTheUsersLists = isAnyOf(
  signInUser.pending,
  signOutUser.fulfilled,
  signOutUser.rejected,
  clearUserClaims,
);

export const shiftRequestSummarySlice = createSlice({
  name: 'shiftRequestSummary',
  initialState: initialSummaryState,
  reducers: {
    clearSummaryState: emptyLists,
  },
  extraReducers: (builder) => {
    builder
      .addCase(loadAllActive.pending, (state, action) => {
        state.activeLoad = { requestId: action.meta.requestId, answerWanted: true };
        state.isLoadingActive = true;
      })
      .addCase(loadAllActive.fulfilled, (state, action) => {
        if (!isAnswerWanted(state.activeLoad, action.meta.requestId)) return;
        state.dataActiveList = action.payload;
        state.activeUnreadCount = countUnread(action.payload);
      })
      .addCase(loadAllInActive.pending, (state, action) => {
        state.inactiveLoad = { requestId: action.meta.requestId, answerWanted: true };
        state.isLoadingInactive = true;
      })
      .addCase(loadAllInActive.fulfilled, (state, action) => {
        if (!isAnswerWanted(state.inactiveLoad, action.meta.requestId)) return;
        state.dataInActiveList = action.payload.ShiftRequests;
        state.hasMoreInActiveData = action.payload.HasMoreData;
      })
      // A shift request whose thread was shown is read, in both lists. A
      // failed or dropped load showed nothing, so it changes no flag.
      .addCase(loadDetails.fulfilled, (state, action) => {
        if (!action.meta.applied) return;
        const held = original(state);
        const shiftId = action.meta.arg;
        state.dataActiveList = markShiftRead(held.dataActiveList, shiftId);
        state.activeUnreadCount = countUnread(state.dataActiveList);
        state.dataInActiveList = markShiftRead(held.dataInActiveList, shiftId);
      })
      .addMatcher(isAnyOf(loadAllActive.fulfilled, loadAllActive.rejected), (state, action) => {
        if (state.activeLoad?.requestId !== action.meta.requestId) return;
        state.activeLoad = null;
        state.isLoadingActive = false;
      })
      .addMatcher(isAnyOf(loadAllInActive.fulfilled, loadAllInActive.rejected), (state, action) => {
        if (state.inactiveLoad?.requestId !== action.meta.requestId) return;
        state.inactiveLoad = null;
        state.isLoadingInactive = false;
      })
      .addMatcher(endsTheUsersLists, emptyLists);
  },
  selectors: {
    selectDataActiveList: (state) => state.dataActiveList,
    selectActiveUnreadCount: (state) => state.activeUnreadCount,
    selectHasMoreInactiveData: (state) => state.hasMoreInActiveData,
    selectDataInactiveList: (state) => state.dataInActiveList,
    selectIsLoadingActive: (state) => state.isLoadingActive,
    selectIsLoadingInactive: (state) => state.isLoadingInactive,
  },
});

export const { clearSummaryState } = shiftRequestSummarySlice.actions;

export const {
  selectActiveUnreadCount,
  selectDataActiveList,
  selectDataInactiveList,
  selectHasMoreInactiveData,
  selectIsLoadingActive,
  selectIsLoadingInactive,
} = shiftRequestSummarySlice.selectors;

/** Every action that empties the lists. */
export const emptiesTheLists = isAnyOf(clearSummaryState, endsTheUsersLists);

/** The history request for the page after the rows held: their ids and the newest date. */
export const selectNextInactivePage = createSelector(
  [selectDataInactiveList],
  (rows): InactiveRequest => ({
    inactiveIds: rows.map((row) => row.ObjId),
    modifiedDateTime: rows[0]?.ModifiedDate || '',
  }),
);

/** The history request for the first page: no ids, no date. */
export const firstInactivePage = (): InactiveRequest => ({ inactiveIds: [], modifiedDateTime: '' });

declare module '../store/types' {
  interface RootState {
    shiftRequestSummary: ShiftRequestSummaryState;
  }
}
