import { native, type AppInfo } from '@app/core/native';

/** The service's name as the footer of the about screen shows it. */
export const SERVICE_NAME = 'КЕЗ';

/** The footer's first line: the service's name with the given year. */
export function nameLine(year: number): string {
  return `© ${year} ${SERVICE_NAME}`;
}

/** The version with the build in parentheses, e.g. "1.2.0 (45)". */
export function versionText(info: Pick<AppInfo, 'version' | 'build'>): string {
  return `${info.version} (${info.build})`;
}

/** The version text from the shell's app information; "" when it cannot be read (a browser). */
export async function readVersionText(): Promise<string> {
  try {
    return versionText(await native.appInfo());
  } catch (error) {
    console.error('Не удалось получить версию приложения:', error instanceof Error ? error.message : error);
    return '';
  }
}
