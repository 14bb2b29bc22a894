/*
 * Runs the permission helpers against in-memory platform services, which are installed before each
 * test and cleared after it. The tests set the permission, report a visible fraction and then look
 * at what was stored or shown.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPermissions } from '../../platform/memory/permissions';
import { MemoryViewObservers } from '../../platform/memory/view-observers';
import { setPermissions } from '../../platform/permissions';
import { setViewObservers } from '../../platform/view-observers';
import { recheckPermissionOnVisible, requestAppSettingsFromSheet, usePermissionRecheckOnVisible } from './permission-sheet-hooks';

let perms: MemoryPermissions;
let observers: MemoryViewObservers;
beforeEach(() => {
  perms = new MemoryPermissions();
  observers = new MemoryViewObservers();
  setPermissions(perms);
  setViewObservers(observers);
});
afterEach(() => {
  setPermissions(undefined);
  setViewObservers(undefined);
  vi.restoreAllMocks();
});

function Sheet() {
  const ref = useRef<HTMLDivElement>(null);
  const granted = usePermissionRecheckOnVisible(ref);
  return <div ref={ref}>{granted ? 'on' : 'off'}</div>;
}

/**
 * The recheck awaits the permission before it stores the answer, so the state update comes after
 * the callback has returned. Waiting inside `act` lets that update land before the next assertion.
 */
async function show(fraction: number) {
  await act(async () => {
    observers.showFraction(fraction);
    await Promise.resolve();
  });
}

describe('recheckPermissionOnVisible', () => {
  // Undefined means that `store` must not be called at all. The 0.99 row pins the threshold to
  // exactly 1, and the last row drops an answer that arrives after unmounting.
  it.each([
    [1, true, true],
    [0.99, true, undefined],
    [0, true, undefined],
    [1, false, undefined],
  ])('at fraction %f, mounted %s, stores %s', async (fraction, mounted, expected) => {
    perms.notificationsGranted = true;
    const store = vi.fn();
    await recheckPermissionOnVisible(fraction, () => mounted, store);
    if (expected === undefined) expect(store).not.toHaveBeenCalled();
    else expect(store).toHaveBeenCalledWith(expected);
  });

  it('re-reads the permission each time the sheet is fully visible again', async () => {
    render(<Sheet />);
    expect(screen.getByText('off')).toBeInTheDocument();
    perms.notificationsGranted = true;
    // The permission is already granted here, yet the text stays 'off', because a half-visible
    // sheet doesn't read it.
    await show(0.5);
    expect(screen.getByText('off')).toBeInTheDocument();
    await show(1);
    expect(screen.getByText('on')).toBeInTheDocument();
    perms.notificationsGranted = false;
    // Leaving the view stores nothing by itself; the next full visibility picks up the revoked
    // permission.
    await show(0);
    await show(1);
    expect(screen.getByText('off')).toBeInTheDocument();
  });
});

describe('requestAppSettingsFromSheet', () => {
  it('opens the app settings', async () => {
    requestAppSettingsFromSheet();
    // The function returns no promise to await, so the test yields one microtask turn instead.
    await Promise.resolve();
    expect(perms.settingsOpened).toBe(1);
  });
});
