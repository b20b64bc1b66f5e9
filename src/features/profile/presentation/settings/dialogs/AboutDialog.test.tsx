import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { LocalizationScope } from '@/core/l10n';
import type { PackageInfo } from '@/core/update';
import { AboutDialog, AppVersionFooter } from './AboutDialog';

// The installed package information arrives when the test says so.
const packageInfo = vi.hoisted(() => ({ answer: null as null | ((info: PackageInfo) => void) }));
vi.mock('@/core/update/package-info', async (original) => ({
  ...(await original<typeof import('@/core/update/package-info')>()),
  builtPackageInfo: () => new Promise<PackageInfo>((resolve) => (packageInfo.answer = resolve)),
}));

afterEach(() => {
  packageInfo.answer = null;
});

function arrive(info: PackageInfo) {
  return act(async () => {
    packageInfo.answer!(info);
    await Promise.resolve();
  });
}

describe('the about dialog and the version footer', () => {
  it('show an empty line and "Version: " until the version is read, then "Version 1.2.3+45"', async () => {
    render(
      <LocalizationScope locale="en">
        <AboutDialog />
      </LocalizationScope>,
    );
    expect(screen.getByTestId('about-version').textContent).toBe('');
    expect(screen.getByText('Pitchora')).toBeTruthy();
    await arrive({ version: '1.2.3', buildNumber: '45' });
    expect(screen.getByTestId('about-version').textContent).toBe('Version 1.2.3+45');

    render(<AppVersionFooter />);
    expect(screen.getByTestId('app-version-footer').textContent).toBe('Version: ');
    await arrive({ version: '1.2.3', buildNumber: '45' });
    expect(screen.getByTestId('app-version-footer').textContent).toBe('Version: 1.2.3+45');
  });

  it('in Burmese with an empty build number: "ဗားရှင်း " and the version alone; the footer stays English', async () => {
    render(
      <LocalizationScope locale="my">
        <AboutDialog />
      </LocalizationScope>,
    );
    await arrive({ version: '2.0.0', buildNumber: '' });
    expect(screen.getByTestId('about-version').textContent).toBe('ဗားရှင်း 2.0.0');
    render(
      <LocalizationScope locale="my">
        <AppVersionFooter />
      </LocalizationScope>,
    );
    await arrive({ version: '2.0.0', buildNumber: '' });
    expect(screen.getByTestId('app-version-footer').textContent).toBe('Version: 2.0.0');
  });

  it('closed before the version arrives, it is left alone', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(
      <LocalizationScope locale="en">
        <AboutDialog />
      </LocalizationScope>,
    );
    unmount();
    await arrive({ version: '1.2.3', buildNumber: '45' });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
