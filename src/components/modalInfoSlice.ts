import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { TextRef } from '../texts';

/** The confirmation popup's state. */
export interface ModalInfo {
  isModalVisible: boolean;
  /** The popup's message, named in the text catalogue; null for none. */
  modalText: TextRef | null;
}

const initialModalInfo = (): ModalInfo => ({ isModalVisible: false, modalText: null });

export const modalInfoSlice = createSlice({
  name: 'modalInfo',
  initialState: initialModalInfo,
  reducers: {
    setModalStatus: (_state, action: PayloadAction<ModalInfo>) => action.payload,
    resetModalStatus: () => initialModalInfo(),
  },
  selectors: {
    selectModalInfo: (state) => state,
  },
});

export const { setModalStatus, resetModalStatus } = modalInfoSlice.actions;
export const { selectModalInfo } = modalInfoSlice.selectors;

declare module '../store/types' {
  interface RootState {
    modalInfo: ModalInfo;
  }
}
