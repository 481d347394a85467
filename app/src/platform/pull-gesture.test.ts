/*
 * Plays scripted presses, moves and releases through a `PullGesture` without a DOM, checking the
 * distances it reports and whether the release refreshes. One case drives a gesture by hand to
 * look at its state after a release.
 */
import { PULL_MAX, PULL_THRESHOLD, PullGesture } from './pull-gesture';

type Step = ['begin', number, boolean] | ['move', number] | ['end'];

function run(steps: Step[]): { distances: number[]; refresh: boolean } {
  const gesture = new PullGesture();
  const distances: number[] = [];
  let refresh = false;
  for (const step of steps) {
    if (step[0] === 'begin') gesture.begin(step[1], step[2]);
    else if (step[0] === 'move') distances.push(gesture.move(step[1]));
    else refresh = gesture.end();
  }
  return { distances, refresh };
}

describe('pull gesture', () => {
  // With half speed, a move from 100 to 228 gives a distance of 64, which just reaches the
  // threshold; 226 gives 63 and does not. Moving to 90 cancels the pull, so the later 400 has no
  // start to measure from.
  it.each<[string, Step[], boolean]>([
    ['pulled past the threshold at the top', [['begin', 100, true], ['move', 100 + 2 * PULL_THRESHOLD], ['end']], true],
    [
      'let go just short of the threshold',
      [['begin', 100, true], ['move', 100 + 2 * PULL_THRESHOLD - 2], ['end']],
      false,
    ],
    ['started while the list is scrolled down', [['begin', 100, false], ['move', 400], ['end']], false],
    ['moved up first (scrolling), then down', [['begin', 100, true], ['move', 90], ['move', 400], ['end']], false],
    ['pulled far, then back up above the start', [['begin', 100, true], ['move', 400], ['move', 80], ['end']], false],
    ['released without moving', [['begin', 100, true], ['end']], false],
    ['moved without a press', [['move', 400], ['end']], false],
  ])('%s → refresh %p', (_, steps, refresh) => {
    expect(run(steps).refresh).toBe(refresh);
  });

  it('follows the finger at half speed up to its limit', () => {
    const { distances } = run([
      ['begin', 0, true],
      ['move', 40],
      ['move', 1000],
    ]);
    // 40 is halved to 20; 1000 would give 500 and is capped at 110.
    expect(distances).toEqual([20, PULL_MAX]);
  });

  it('starts afresh after each release', () => {
    const gesture = new PullGesture();
    gesture.begin(0, true);
    gesture.move(500);
    expect(gesture.end()).toBe(true);
    expect(gesture.end()).toBe(false);
    expect(gesture.pulling).toBe(false);
  });
});
