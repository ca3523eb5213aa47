import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { memo, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { appNavigator } from '#/app/core/navigator';
import {
  applyLanguageChange,
  englishLocale,
  setLocale,
  tr,
} from '#/app/localization/appTranslations';
import { useTranslation } from '#/app/localization/useTranslation';
import { setIsLangChanged } from '#/app/utils/constants/stringsConstants';

import { TavrinApp } from './app';

afterEach(cleanup);

let starts = 0;

// Drawn only when its own subscription says so.
const Title = memo(function Title() {
  const t = useTranslation();
  return <h1>{t('nav_noti')}</h1>;
});

/** A screen with its own state and a start-up call, as the home screen has. */
function CountingScreen() {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    starts++;
  }, []);
  return (
    <>
      <Title />
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        {tr('nav_home')} {taps}
      </button>
    </>
  );
}

describe('a language switch', () => {
  it('redraws every screen of the history in place', async () => {
    setLocale(englishLocale);
    void appNavigator.offAll(CountingScreen, {}, 'Below');
    void appNavigator.push(CountingScreen, {}, 'Top');
    render(<TavrinApp />);
    const [, top] = screen.getAllByRole('button', { hidden: true });
    fireEvent.click(top);
    fireEvent.click(top);
    expect(top).toHaveTextContent('Home 2');
    expect(starts).toBe(2);

    // What the drawer does: the locale first, the redraw once it has closed.
    setLocale({ languageCode: 'mm', countryCode: 'MM' });
    setIsLangChanged(true);
    act(() => void applyLanguageChange());

    const [below, after] = screen.getAllByRole('button', { hidden: true });
    expect(after).toBe(top);
    expect(after).toHaveTextContent('ပင်မစာမျက်နှာ 2');
    expect(below).toHaveTextContent('ပင်မစာမျက်နှာ 0');
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual([
      'သင့်အတွက်သတင်း',
      'သင့်အတွက်သတင်း',
    ]);
    expect(starts).toBe(2);
  });
});
