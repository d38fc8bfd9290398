import { test } from '@playwright/test';

import { clearCapture } from './support/capture';

test('start collecting what the journeys see', () => {
  clearCapture();
});
