/**
 * The skin's time text: hours only when the time or the guide has them, minutes padded when
 * hours are shown or the guide has ten minutes or more, seconds always padded. A time that is
 * not a finite number shows dashes ("-:-", "-:-:-" when the guide has hours).
 */
export function formatPlayerTime(seconds: number, guide: number = seconds): string {
  const parts = (value: number): [number, number, number] => {
    const t = Math.max(0, value);
    return [Math.floor(t / 3600), Math.floor((t / 60) % 60), Math.floor(t % 60)];
  };
  // a guide that is not a finite number (a live stream's duration) has no hours or minutes
  const [gh, gm] = Number.isFinite(guide) ? parts(guide) : [0, 0];
  const valid = Number.isFinite(seconds);
  const [h, m, s] = valid ? parts(seconds) : [0, 0, 0];
  const withHours = h > 0 || gh > 0;
  const hours = withHours ? `${valid ? h : '-'}:` : '';
  const minutes = valid ? (withHours || gm >= 10 ? String(m).padStart(2, '0') : String(m)) : '-';
  const secs = valid ? String(s).padStart(2, '0') : '-';
  return `${hours}${minutes}:${secs}`;
}
