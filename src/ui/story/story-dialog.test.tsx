/*
 * Steps through the story pager by clicking its single button and reading the page badge, button
 * text and speaker name. The prologue is opened on a real dialog stack to observe closing, while
 * the shorter cases render the component directly. Speaker colours are checked on `speakerLook`
 * alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { named } from '../kit';
import { makeStage, renderStage, switchToEnglish } from '../screen-test-support';
import { speakerLook } from './speaker-look';
import { StoryDialog } from './story-dialog';
import { INTRO_SCENE, joinScene } from './story-scenes';

let restore: () => void;
// One switch serves the whole file, since every text comparison here expects English.
beforeAll(async () => {
  restore = await switchToEnglish();
});
afterAll(() => restore());

describe('story pager', () => {
  it('pages through the prologue and closes on the last button only', async () => {
    const stage = makeStage();
    renderStage(stage, null);
    let closed = false;
    act(() => {
      void stage.stack
        .showDialog(() => <StoryDialog scene={INTRO_SCENE} />, { dismissible: false })
        .then(() => (closed = true));
    });
    // The prologue has five pages, so four presses lead from 1/5 to 5/5 without closing.
    for (let page = 1; page <= 4; page++) {
      expect(screen.getByTestId('story-page-badge').textContent).toBe(`${page}/5`);
      expect(screen.getByTestId('story-next').textContent).toBe('Continue');
      fireEvent.click(screen.getByTestId('story-next'));
    }
    // Escape is tried on the last page, where a press of the button would close. The dialog was
    // opened with `dismissible: false`, so the badge must still read 5/5.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByTestId('story-page-badge').textContent).toBe('5/5');
    expect(screen.getByTestId('story-next').textContent).toBe('Begin Adventure');
    fireEvent.click(screen.getByTestId('story-next'));
    // The `then` callback that sets `closed` runs as a microtask, so it needs this turn before the
    // check.
    await act(() => Promise.resolve());
    expect(closed).toBe(true);
  });

  it('a one-page scene shows 1/1 and its done button at once', () => {
    const scene = { ...INTRO_SCENE, pages: INTRO_SCENE.pages.slice(0, 1), doneKey: 'c.ok' };
    renderStage(makeStage(), <StoryDialog scene={scene} />);
    expect(screen.getByTestId('story-page-badge').textContent).toBe('1/1');
    expect(screen.getByTestId('story-next').textContent).toBe('OK');
  });

  it.each([
    { key: 'story.tavrel', color: 0xffffc83d },
    { key: 'story.corissa', color: 0xffff5fa2 },
    { key: 'story.narrator', color: named.white70 },
    { key: 'comp.chiyumi.name', color: 0xffff6f91 },
    { key: 'someone.else', color: named.white70 },
  ])('$key speaks in its colour', ({ key, color }) => {
    // Every row passes the same accent and companion, which shows that only a key starting with
    // `comp.` takes the accent.
    expect(speakerLook(key, 0xffff6f91, 'chiyumi').color).toBe(color);
  });

  it('a join scene names the companion on its second page', () => {
    renderStage(makeStage(), <StoryDialog scene={joinScene('chiyumi')} />);
    fireEvent.click(screen.getByTestId('story-next'));
    expect(screen.getByTestId('story-speaker').textContent).toBe('Heal-Me');
  });
});
