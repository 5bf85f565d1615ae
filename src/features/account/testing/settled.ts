import { act } from '@testing-library/react-native';

import type { AppAction } from '@/core/actions/AppAction';
import type { TestStore } from '@/testing/createTestStore';

// Form checks finish and icon fonts load after the event that started them: waiting inside
// act lets those updates land before the test looks.

export const settled = (test: TestStore): Promise<void> => act(() => test.settle());

export const settledAfter = (test: TestStore, type: AppAction['type']): Promise<void> =>
  act(() => test.settleAfter(type));
