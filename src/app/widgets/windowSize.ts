/**
 * The window's size as of its last resize. Reading `innerWidth` while a screen has just been put
 * in the document makes the browser lay that screen out there and then, in the middle of drawing
 * it; a slow phone pays that layout a second time in the frame.
 */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const read = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

let size = read();
addEventListener('resize', () => {
  size = read();
});

export function windowSize(): WindowSize {
  return size;
}
