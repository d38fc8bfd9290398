import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { navigate } from '../navigation';
import { fakeServerWithProfile } from '../test/authHarness';
import { permissionState } from '../test/fakes/permissions';
import { renderSignedInApp } from '../test/screenHarness';
import { detail, detailUrl } from '../test/shiftRequestFixtures';
import { serveSignedInApp } from '../test/summaryServer';
import { MIN_TARGET } from '../theme';

interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
}

const CONTROL_ROLES = new Set(['button', 'link', 'tab']);

/**
 * Every control drawn that is smaller than a finger, as "role name: width x
 * height": the least size its style gives it, with its hitSlop. A control that
 * fills its parent (the backdrop) or takes a row's whole width is as wide as
 * its content and padding at least; its width is checked where the style sets one.
 */
function smallTargets(): string[] {
  const hosts = (screen.UNSAFE_root?.findAll(
    (node: HostNode) =>
      typeof node.type === 'string' && CONTROL_ROLES.has(node.props.accessibilityRole as string),
  ) ?? []) as HostNode[];
  expect(hosts.length).toBeGreaterThan(0);
  return hosts.flatMap((node) => {
    const style = StyleSheet.flatten(node.props.style as ViewStyle);
    if (style.position === 'absolute') return [];
    const slop = (node.props.hitSlop as number | undefined) ?? 0;
    const size = (least: unknown, fixed: unknown) =>
      (typeof least === 'number' ? least : typeof fixed === 'number' ? fixed : 0) + 2 * slop;
    const height = size(style.minHeight, style.height);
    const width =
      style.minWidth === undefined && style.width === undefined
        ? Infinity
        : size(style.minWidth, style.width);
    const name = `${node.props.accessibilityRole as string} ${node.props.accessibilityLabel as string}`;
    return height < MIN_TARGET || width < MIN_TARGET ? [`${name}: ${width} x ${height}`] : [];
  });
}

let server: ReturnType<typeof fakeServerWithProfile>;
beforeEach(() => {
  server = serveSignedInApp();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

describe('every control on the phones is a whole finger', () => {
  it('on the summary with its banner, in the menu and in the support dialog', async () => {
    permissionState.status = 'blocked';
    await renderSignedInApp();
    await screen.findByRole('button', { name: 'Open Settings' });
    const seen = smallTargets();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    seen.push(...smallTargets());
    fireEvent.press(screen.getByRole('button', { name: 'Contact Support' }));
    await screen.findByRole('button', { name: 'Dismiss' });
    seen.push(...smallTargets());
    expect(seen).toEqual([]);
  });

  it('on a thread, its replies and their confirmation', async () => {
    server.on('GET', detailUrl(7), [200, detail(7)]);
    await renderSignedInApp();
    act(() => navigate('ShiftRequestDetail', { ShiftId: 7 }));
    await screen.findByText('Message tr-7-1');
    const seen = smallTargets();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.getByTestId('popupModal')).toBeOnTheScreen());
    seen.push(...smallTargets());
    expect(seen).toEqual([]);
  });
});
