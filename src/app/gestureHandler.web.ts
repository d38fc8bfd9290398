// The browser's stack navigator has no swipe gestures, so the web build goes
// without the gesture handler.
export {};
