/*
 * Checks how stackFrames turns the text of an error's stack into function, file and line.
 */
import { describe, expect, it } from 'vitest';
import { stackFrames } from './crash_reports';

describe('stackFrames', () => {
  // The stacks come in two layouts, "at name (file:line:column)" and "name@file:line:column". The
  // column is dropped, a frame without a name gets a placeholder, and lines with no file position,
  // such as the message or "Promise.all (index 0)", give no frame.
  it.each([
    [undefined, []],
    ['', []],
    [
      'TypeError: x is undefined\n    at lerMensagem (https://localhost/assets/index-a1.js:12:345)\n    at https://localhost/assets/index-a1.js:40:2\n    at async Promise.all (index 0)',
      [
        {
          functionName: 'lerMensagem',
          fileName: 'https://localhost/assets/index-a1.js',
          lineNumber: 12,
        },
        {
          functionName: '<anonymous>',
          fileName: 'https://localhost/assets/index-a1.js',
          lineNumber: 40,
        },
      ],
    ],
    [
      'abrir@http://localhost/assets/a.js:7:9\n@http://localhost/assets/a.js:8:1',
      [
        { functionName: 'abrir', fileName: 'http://localhost/assets/a.js', lineNumber: 7 },
        { functionName: '<anonymous>', fileName: 'http://localhost/assets/a.js', lineNumber: 8 },
      ],
    ],
  ])('%j', (stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });
});
