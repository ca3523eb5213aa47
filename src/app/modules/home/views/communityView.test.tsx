/*
 * Checks that the mark changes from bell to number exactly at one, and that a large count such as
 * 1234 is printed in full instead of being capped.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { NotificationMark } from './communityView';

afterEach(cleanup);

describe('the notification mark', () => {
  it('shows the bell below one', () => {
    render(<NotificationMark count={0} />);
    expect(screen.queryByTestId('noti-count')).toBeNull();
  });

  it.each([1, 99, 100, 1234])('shows the count %i itself', (count) => {
    render(<NotificationMark count={count} />);
    expect(screen.getByTestId('noti-count').textContent).toBe(String(count));
  });
});
