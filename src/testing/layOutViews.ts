import { View } from 'react-native';

export interface WindowBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

type MeasureInWindow = (
  callback: (x: number, y: number, width: number, height: number) => void,
) => void;

/**
 * Jest's renderer lays nothing out, so views never answer measureInWindow; from now on every
 * view of the test answers with `box`, as a laid-out control would (a zero box: one not drawn).
 */
export function layOutViews(box: WindowBox): jest.SpyInstance {
  const prototype = View.prototype as unknown as { measureInWindow: MeasureInWindow };
  return jest
    .spyOn(prototype, 'measureInWindow')
    .mockImplementation((callback) => callback(box.x, box.y, box.width, box.height));
}
