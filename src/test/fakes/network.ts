/** A fake of the reachability reports: tests say when the device is connected. */
type Listener = (connected: boolean | null) => void;

const listeners = new Set<Listener>();

export const network = {
  onConnectionChange(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Reports a connection state to everyone listening. */
export function reportConnection(connected: boolean | null): void {
  listeners.forEach((listener) => listener(connected));
}

/** How many listen now. */
export const connectionListeners = (): number => listeners.size;

export function resetNetwork(): void {
  listeners.clear();
}
