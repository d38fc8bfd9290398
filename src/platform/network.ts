import NetInfo from '@react-native-community/netinfo';

/** Whether the device is connected, as the system's reachability reports it. */
export const network = {
  /**
   * Calls `listener` with each report: true or false, or null while the
   * system does not know yet. Returns the function that stops the reports.
   */
  onConnectionChange(listener: (connected: boolean | null) => void): () => void {
    return NetInfo.addEventListener((state) => listener(state.isConnected));
  },
};
