/*
 * Checks the shared buttons, the loading dialog, the location alert and the notices, partly by
 * rendering components and partly by driving a real Navigator whose entries are inspected without
 * being drawn. The navigator tests build a stack of placeholder screens, open a dialog on it and
 * keep the returned promise, which settles once the dialog has been closed. The notice tests
 * render nothing through React: the toolkit puts its toasts into the document itself, so they are
 * looked up there and removed separately.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '#/app/core/navigator';
import { ServiceRegistry } from '#/app/core/registry';

import { ElevatedButtonWidget, LeadingButtonWidget } from './buttonsTheme';
import { dismissDialog, LoadingDialog, showLoadingDialog } from './loadingDialog';
import { LocationUnavailableDialog } from './locationUnavailableDialog';
import { showErrorSnakBar, showInfoSnakBar, showNotice, showSuccessSnakBar } from './notices';

afterEach(cleanup);

function Screen() {
  return null;
}

/**
 * Gives a test its own stack, so nothing leaks through the app-wide navigator. Names count from
 * zero in push order: with a count of 2 the stack is screen0, screen1, and screen1 is on top. The
 * result of each push is dropped on purpose, as the tests only look at the entries.
 */
function navigatorWithScreens(count: number): Navigator {
  const navigator = new Navigator(new ServiceRegistry());
  for (let i = 0; i < count; i++) void navigator.push(Screen, {}, `screen${i}`);
  return navigator;
}

describe('shared buttons', () => {
  it('ElevatedButtonWidget calls back once per tap, in the given colour', () => {
    const onTap = vi.fn();
    const { container } = render(
      <ElevatedButtonWidget text="Log In" width={250} color="#c5032b" onTap={onTap} />,
    );
    fireEvent.click(screen.getByText('Log In'));
    fireEvent.click(screen.getByText('Log In'));
    expect(onTap).toHaveBeenCalledTimes(2);
    const button = container.querySelector('ion-button') as HTMLElement;
    expect(button.style.width).toBe('250px');
    expect(button.style.getPropertyValue('--background')).toBe('#c5032b');
  });

  it('LeadingButtonWidget calls back on tap', () => {
    const onTap = vi.fn();
    render(<LeadingButtonWidget onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('loading dialog', () => {
  it('survives the back button and closes with dismissDialog', async () => {
    const navigator = navigatorWithScreens(2);
    const closed = showLoadingDialog(navigator);
    expect(navigator.top?.component).toBe(LoadingDialog);

    // True here means the press was dealt with, not that something closed: the next check finds
    // the dialog still on top.
    expect(navigator.systemBack()).toBe(true);
    expect(navigator.top?.component).toBe(LoadingDialog);
    expect(navigator.top?.options.dismissible).toBe(false);

    expect(dismissDialog(navigator)).toBe(true);
    // The promise from opening the dialog resolves without a value, and the screen that lay
    // beneath is current again.
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.currentRouteName).toBe('screen1');
  });

  it('dismissDialog without a dialog closes the current screen, but never the last one', () => {
    const navigator = navigatorWithScreens(2);
    expect(dismissDialog(navigator)).toBe(true);
    expect(navigator.currentRouteName).toBe('screen0');
    // With one entry left the call reports false and removes nothing, so callers can tell from the
    // result whether something closed.
    expect(dismissDialog(navigator)).toBe(false);
    expect(navigator.entries.value).toHaveLength(1);
  });

  it('renders the spinner', () => {
    render(<LoadingDialog />);
    expect(screen.getByRole('progressbar').querySelector('ion-spinner')).not.toBeNull();
  });
});

describe('location unavailable alert', () => {
  it('wires CANCEL and OK to their own callbacks', () => {
    const onCancel = vi.fn();
    const onOk = vi.fn();
    render(<LocationUnavailableDialog onCancel={onCancel} onOk={onOk} />);
    expect(screen.getByText('Current Location Unavaliable')).toBeInTheDocument();
    expect(
      screen.getByText('Your current location is not avaliable. Please trun on GPS!'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Checked between the two taps, so callbacks wired the wrong way round would fail here; the
    // last check below shows that OK does not run the cancel callback as well.
    expect(onOk).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('stays through the back button and yields once its callback has closed it', async () => {
    const navigator = navigatorWithScreens(1);
    // The alert does not close itself, so both callbacks have to dismiss it on the same navigator
    // that shows it; otherwise the promise awaited below would stay pending.
    const closed = showInfoSnakBar(
      () => dismissDialog(navigator),
      () => dismissDialog(navigator),
      navigator,
    );
    expect(navigator.systemBack()).toBe(true);
    expect(navigator.top?.component).toBe(LocationUnavailableDialog);
    // Nothing is rendered in this test, so the callback is taken from the top entry's props and
    // called directly, in place of a tap on CANCEL.
    const { onCancel } = navigator.top!.props as { onCancel: () => void };
    onCancel();
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.top?.name).toBe('screen0');
  });
});

describe('notices', () => {
  // React's cleanup knows nothing of these toasts. One left behind would come first in the
  // document, and the next test's lookup would read the old notice instead of its own.
  afterEach(() => {
    document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  });

  it('present a top toast that can be swiped away', async () => {
    await showErrorSnakBar('Error', "Phone number and Password doesn't match");
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    // Errors while presenting are caught and logged, so awaiting the call does not reveal them; a
    // failure would show here as a missing element.
    expect(toast).not.toBeNull();
    expect(toast).toMatchObject({
      header: 'Error',
      message: "Phone number and Password doesn't match",
      duration: 3000,
      position: 'top',
      swipeGesture: 'vertical',
    });
    expect(toast.style.getPropertyValue('--background')).toBe('#f44336');
    expect(toast.style.getPropertyValue('--app-notice-text')).toBe('var(--app-on-light-fill)');
  });

  it('success notices last as long as asked', async () => {
    await showSuccessSnakBar('Success', 'Saved', 1500);
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    expect(toast).toMatchObject({ duration: 1500, header: 'Success' });
    // Success and error notices get the box margin class, while showNotice uses the one for sides.
    expect(toast.classList.contains('app-notice--box')).toBe(true);
    expect(toast.style.getPropertyValue('--background')).toBe('#4caf50');
    expect(toast.style.getPropertyValue('--app-notice-text')).toBe('var(--app-on-light-fill)');
  });

  it('keep white text on a dark background of their own', async () => {
    await showNotice({ title: 'Success', message: 'Saved', color: '#0d37de', durationMs: 3000 });
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    // Without a textColor the property is not set on the toast at all, so it reads back as an
    // empty string and the stylesheet decides the colour.
    expect(toast.style.getPropertyValue('--app-notice-text')).toBe('');
  });
});
