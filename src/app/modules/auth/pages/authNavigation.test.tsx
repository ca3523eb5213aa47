/*
 * Checks that dismissing the loading dialog removes its own navigator entry and leaves a dialog
 * opened above it in place.
 */
import { describe, expect, it } from 'vitest';

import { Navigator } from '#/app/core/navigator';
import { ServiceRegistry } from '#/app/core/registry';

import { NavigatorAuthUi } from './authNavigation';

function Screen() {
  return null;
}

describe('the loading dialog of an account screen', () => {
  it('closes itself, not an update dialog that came up above it meanwhile', () => {
    const navigator = new Navigator(new ServiceRegistry());
    void navigator.push(Screen, {}, 'LoginPage');
    const ui = new NavigatorAuthUi(navigator);

    ui.showLoading();
    void navigator.dialog(Screen, {}, { dismissible: false });
    ui.dismissLoading();
    // The first call forgot the stored entry id, so this repeat removes nothing and the update
    // dialog survives.
    ui.dismissLoading();

    expect(navigator.entries.value.map((entry) => entry.kind)).toEqual(['screen', 'dialog']);
    expect(navigator.entries.value[1].options.refusesBack).toBeUndefined();
  });
});
