/*
 * Drives the whole ranking dialog the way a player would, by typing, pressing and reading what is
 * on screen. Each test opens it through openBoard, which talks either to a test server started for
 * that test or to a hand-written repository when a reply or failure has to be forced. Expectations
 * compare the visible English texts, so the language is set once before the tests and put back
 * after them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../../../server/testing';
import type { TestServer } from '../../../server/testing';
import { L10n } from '../../l10n/l10n';
import { RankingBoard, RankingEntry, RankingException } from '../../state/ranking-client';
import type { RankingRepository } from '../../state/ranking-client';
import { renderDevice } from '../cloud/online-test-support';
import { controlKeys as k } from '../kit/control-keys';
import { RankingDialog } from './ranking-dialog';

const UUID_A = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * Replaced before every test, so a nickname registered in one test cannot appear on the board of
 * the next.
 */
let server: TestServer;
// The English texts are loaded before the language is switched, since the expectations below quote
// them word for word.
beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});
// The language is a field shared by whatever imports L10n, so it must not stay English after these
// tests.
afterAll(() => {
  L10n.lang = 'ko';
});
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Passing a ranking bypasses the test server; without one the dialog sends real requests to it.
 * The nickname is the one saved in the game state, which seeds the input field.
 */
function openBoard(options: { ranking?: RankingRepository; nickname?: string } = {}) {
  const d = renderDevice({
    ...(options.ranking === undefined ? { baseUrl: server.baseUrl } : { ranking: options.ranking }),
    patch: {
      playerUuid: UUID_A,
      highestStage: 57,
      rebirthCount: 2,
      nickname: options.nickname ?? '',
    },
  });
  d.open(() => <RankingDialog />);
  return d;
}

const field = () => screen.getByTestId<HTMLInputElement>(k.rankingNicknameField);
/**
 * Finds the error line by the start of its four possible messages and gives undefined when none is
 * shown.
 */
const errorLine = () =>
  screen.queryByText(/Use 2–12|Cannot reach|Too many|Could not load/)?.textContent;
/**
 * Each row has the role "group", and textContent joins its spans without spaces. Rank 1, "Sir
 * Tav", stage 57 and 2 rebirths therefore read "#1Sir Tav · YouStage 57↻2".
 */
const rows = () => screen.queryAllByRole('group').map((row) => row.textContent);

describe('the ranking board', () => {
  it('registers a normalised nickname and shows the player on the board', async () => {
    const d = openBoard();
    expect(await screen.findByText('Be the first player on the board!')).toBeTruthy();
    fireEvent.change(field(), { target: { value: ' Sir   Tav ' } });
    // The counter measures the raw text: 1 space, 3 letters, 3 spaces, 3 letters and 1 space make
    // 11, although the stored name has only 7.
    expect(screen.getByText('11/12')).toBeTruthy();
    fireEvent.click(screen.getByTestId(k.rankingRegisterButton));
    await waitFor(() => expect(rows()).toEqual(['#1Sir Tav · YouStage 57↻2']));
    expect(screen.getByText('Ranking record registered.')).toBeTruthy();
    expect(screen.getByText('1 players')).toBeTruthy();
    expect(d.c.state.nickname).toBe('Sir Tav');
    // Registering normalises a copy, so the field keeps what was typed.
    expect(field().value).toBe(' Sir   Tav ');
  });

  it('shows server numbers as whole numbers within the rules and isolates the names', async () => {
    // Every field is out of range or fractional somewhere: 1e308 is capped at the largest safe
    // integer, -5 rebirths become 0, 41.7 becomes 41, and stage -7 becomes 1.
    const board = new RankingBoard(
      [
        new RankingEntry(1, 'Huge\u202e', 1e308, -5),
        new RankingEntry(2.5, 'Odd', 41.7, 1e300),
        new RankingEntry(-3, 'Low', -7, 3),
      ],
      1e308,
      new RankingEntry(1, 'Huge\u202e', 1e308, -5),
    );
    const ranking: RankingRepository = {
      fetch: () => Promise.resolve(board),
      submit: () => Promise.reject(new RankingException('server')),
    };
    openBoard({ ranking });
    const max = Number.MAX_SAFE_INTEGER;
    await waitFor(() =>
      expect(rows()).toEqual([
        `#1Huge\u202e · YouStage ${max}↻0`,
        `#2OddStage 41↻${max}`,
        '#0LowStage 1↻3',
      ]),
    );
    expect(screen.getByText(`${max} players`)).toBeTruthy();
    // The override in the name ends with the name; " · You" keeps its order.
    const own = screen.getByRole('group', { name: '#1' });
    // The bdi element must hold the name alone, so the direction mark in it cannot reorder the
    // text that follows.
    expect(own.querySelector('bdi')?.textContent).toBe('Huge\u202e');
  });

  it.each([
    { name: 'a single letter', typed: 'A' },
    { name: 'symbols only', typed: '!!??' },
  ])('refuses $name before any request', async ({ typed }) => {
    openBoard();
    await screen.findByText('Be the first player on the board!');
    // Read after the empty board has appeared, so the opening fetch has been answered before the
    // baseline is taken.
    const requests = server.logs.length;
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(errorLine()).toBe('Use 2–12 letters, numbers, spaces, or ._- characters.');
    expect(server.logs.length).toBe(requests);
  });

  it('stops the field at 12 code points and counts an astral letter once', async () => {
    openBoard({ nickname: 'Tavrel' });
    await screen.findByText('Be the first player on the board!');
    expect(field().value).toBe('Tavrel');
    expect(screen.getByText('6/12')).toBeTruthy();
    // Three astral letters and eleven plain ones make 14 code points; the clip keeps the three and
    // "abcdefghi". Counting UTF-16 units would have cut three letters earlier.
    fireEvent.change(field(), { target: { value: '𠀀𠀁𠀂abcdefghijk' } });
    expect(field().value).toBe('𠀀𠀁𠀂abcdefghi');
    expect(screen.getByText('12/12')).toBeTruthy();
  });

  it('shows the player below the list once, after "•••", and copies the id', async () => {
    const entries = [1, 2, 3].map((r) => new RankingEntry(r, `p${r}`, 900 - r, 4));
    // Rank 77 is not among ranks 1 to 3, so it becomes the extra fourth row. The tags in the name
    // must come out as plain text.
    const mine = new RankingEntry(77, '<b>me</b>', 57, 2);
    const ranking: RankingRepository = {
      fetch: () => Promise.resolve(new RankingBoard(entries, 120, mine)),
      submit: () => Promise.reject(new RankingException('rate')),
    };
    const d = openBoard({ ranking });
    await waitFor(() => expect(rows().length).toBe(4));
    expect(rows().at(-1)).toBe('#77<b>me</b> · YouStage 57↻2');
    expect(screen.getAllByText('•••').length).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Copy UUID' }));
    expect(d.copied).toEqual([UUID_A]);

    fireEvent.change(field(), { target: { value: 'Tavrel' } });
    fireEvent.click(screen.getByTestId(k.rankingRegisterButton));
    await waitFor(() => expect(errorLine()).toBe('Too many updates. Please try again shortly.'));
    // A refused registration only sets the error line; the board is neither cleared nor fetched
    // again.
    expect(rows().length).toBe(4);
  });

  it('a failed refresh keeps the board and shows the error line', async () => {
    // Read on each fetch, so flipping it after the first board has arrived makes only the refresh
    // fail.
    let fail = false;
    const ranking: RankingRepository = {
      fetch: () =>
        fail
          ? Promise.reject(new RankingException('network'))
          : Promise.resolve(new RankingBoard([new RankingEntry(1, 'p1', 9, 0)], 1, null)),
      submit: () => Promise.reject(new Error('unused')),
    };
    openBoard({ ranking });
    await waitFor(() => expect(rows().length).toBe(1));
    fail = true;
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    fireEvent.click(refresh);
    await waitFor(() =>
      expect(errorLine()).toBe('Cannot reach the server. Check your internet connection.'),
    );
    expect(rows()).toEqual(['#1p1Stage 9↻0']);
    expect(within(screen.getByRole('dialog')).getByText('1 players')).toBeTruthy();
  });
});
