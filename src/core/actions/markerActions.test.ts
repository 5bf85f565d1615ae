/*
 * Checks the guard from both sides, with three markers and five actions that are not.
 */
import { baseAction } from './BaseAction';
import {
  changeVerifyStateAdminPanelAction,
  isMarkerAction,
  openFaqPressAction,
  successfulSignInAction,
} from './markerActions';
import { initAction, popRouteAction } from './navigationActions';

describe('isMarkerAction', () => {
  it.each([openFaqPressAction(), successfulSignInAction(), changeVerifyStateAdminPanelAction()])(
    'recognises $type',
    (action) => {
      expect(isMarkerAction(action)).toBe(true);
    },
  );

  // Plain objects inherit toString, so a lookup that followed the prototype chain would wrongly
  // accept that row.
  it.each([baseAction(), initAction(), popRouteAction(), { type: 'toString' }, { type: '' }])(
    'does not take $type for a marker',
    (action) => {
      expect(isMarkerAction(action)).toBe(false);
    },
  );
});
