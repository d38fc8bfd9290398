import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The confirmation popup's state. */
export interface ModalInfo {
  isModalVisible: boolean;
  modalText: string;
}

const initialModalInfo = (): ModalInfo => ({ isModalVisible: false, modalText: '' });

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
