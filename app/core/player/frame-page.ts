import type { EmbedOptions } from './options';

const ATTRIBUTE_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ATTRIBUTE_ESCAPES[char]);
}

/**
 * The options as a script expression. The logger's functions stay in the app; every "<" is a JSON
 * escape so that no option text can close the script element or open a comment in it.
 */
export function environmentJson(options: EmbedOptions): string {
  const { logger: _logger, ...environment } = options;
  return JSON.stringify(environment).replace(/</g, '\\u003c');
}

/**
 * The page written into a player frame: it loads the player script, hands the player its
 * environment and builds the player once the document is parsed.
 */
export function framePageHtml(options: EmbedOptions): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="UTF-8">',
    `<script src="${escapeAttribute(String(options.playerUrl ?? ''))}"></script>`,
    '<script>',
    `window.kezEnvironment = ${environmentJson(options)};`,
    "if (typeof document !== 'undefined') {",
    // a player script that could not be loaded leaves the frame without a player, not with an error
    "  document.addEventListener('DOMContentLoaded', function () { if (typeof KezPlayer !== 'undefined') new KezPlayer.Player(); });",
    '}',
    '</script>',
    '<style>',
    '* { margin: 0; }',
    '#kezPlayer { width: 100%; height: 100%; position: absolute; left: 0; top: 0; right: 0; bottom: 0; overflow: hidden; border: 0; }',
    '</style>',
    '</head>',
    // Nothing after the body's end tag: even a line break would become a text node of the body.
    '<body></body></html>',
  ].join('\n');
}
