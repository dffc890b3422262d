/*
 * Drives `lazyChunk` through its outcomes: a failed fetch, a slow one and one made ahead of the
 * first draw. Each test passes a fake loader and a fake page host, so that no network or real
 * reload is involved, then reads the screen and counts the calls. The mocks of the host are shared
 * and are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { areaChunkStates, dialogChunkStates } from './chunk-states';
import type { PageHost } from '../platform/page-host';
import { lazyChunk } from './lazy-chunk';

/**
 * The retry has only the error to learn this address from, so the message below must contain it
 * for `host.fetch` to be called with it.
 */
const CHUNK_URL = 'https://app.test/assets/page-AbCdEf12.js';
const fetchFailure = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK_URL}`);

function Hello({ name }: { name: string }) {
  return <p>Bonjour {name}</p>;
}

const host = {
  origin: 'https://app.test',
  reload: vi.fn<PageHost['reload']>(),
  fetch: vi.fn<PageHost['fetch']>(),
};
beforeEach(() => {
  host.reload.mockReset();
  // Unless a test says otherwise, the chunk's file is out of reach, so a failed retry does not
  // reload the page.
  host.fetch.mockReset().mockResolvedValue({ ok: false });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const error = () => screen.findByText("Cet écran n'a pas pu être chargé");
const retry = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Réessayer' })));

describe('a chunk that cannot be fetched', () => {
  it('shows the French error, and "Réessayer" loads it in place', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(fetchFailure())
      .mockResolvedValue(Hello);
    const Chunk = lazyChunk(load, areaChunkStates, host);
    render(<Chunk name="Léa" />);
    expect(await error()).toBeVisible();
    expect(screen.getByText('Vérifiez votre connexion ou réessayez')).toBeVisible();
    // The second import succeeds, so the boundary clears its failure and mounts the content anew,
    // which finds the code already there.
    await retry();
    expect(await screen.findByText('Bonjour Léa')).toBeVisible();
    expect(host.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['still out of reach: the error stays', false, 0],
    ['reachable but refused by the page: a fresh page loads it', true, 1],
  ])('a retry that fails, its file %s', async (_, reachable, reloads) => {
    host.fetch.mockResolvedValue({ ok: reachable });
    // The loader fails every time. The first failure only shows the error; the host is asked about
    // the file after the failed retry, and `ok: true` gives one reload, `ok: false` none. The
    // boundary stays failed in both cases, as `retry` answers false.
    const Chunk = lazyChunk<{ name: string }>(() => Promise.reject(fetchFailure()), areaChunkStates, host);
    render(<Chunk name="Léa" />);
    await error();
    await retry();
    expect(host.fetch).toHaveBeenCalledWith(CHUNK_URL);
    expect(host.reload).toHaveBeenCalledTimes(reloads);
    expect(await error()).toBeVisible();
  });

  it('behind a dialog, shows nothing while closed and the error once opened', async () => {
    const onClose = vi.fn();
    const Sheet = lazyChunk<{ open: boolean; onClose: () => void }>(
      () => Promise.reject(fetchFailure()),
      dialogChunkStates(
        (p) => p.open,
        (p) => p.onClose(),
      ),
      host,
    );
    const { rerender } = render(<Sheet open={false} onClose={onClose} />);
    // Lets the fetch fail while the sheet is closed. Opening it then fetches nothing: the boundary
    // is already failed and calls `failed` again with the new props, where `open` is true.
    await act(async () => undefined);
    expect(screen.queryByText("Cet écran n'a pas pu être chargé")).toBeNull();
    rerender(<Sheet open onClose={onClose} />);
    expect(await error()).toBeVisible();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  });
});

describe('a chunk fetched as it is drawn', () => {
  it('shows its loading state, then itself as soon as its code is there', async () => {
    // Replaced by the promise's own resolver when the loader is called, which happens in an effect
    // after the first draw. `arrive` must therefore be called after `render`, or it does nothing.
    let arrive: (component: typeof Hello) => void = () => undefined;
    const Chunk = lazyChunk(
      () => new Promise<typeof Hello>((done) => (arrive = done)),
      { ...areaChunkStates, loading: <p>Chargement</p> },
      host,
    );
    render(<Chunk name="Léa" />);
    expect(screen.getByText('Chargement')).toBeVisible();
    const arrived = performance.now();
    arrive(Hello);
    await screen.findByText('Bonjour Léa', undefined, { timeout: 1000 });
    // Not held back by the reveal delay of a suspended boundary (about 300 ms).
    expect(performance.now() - arrived).toBeLessThan(150);
    expect(screen.queryByText('Chargement')).toBeNull();
  });
});

describe('a chunk fetched ahead', () => {
  it('is drawn in its first render, without a loading state', async () => {
    const load = vi.fn(async () => Hello);
    const Chunk = lazyChunk(load, { ...areaChunkStates, loading: <p>Chargement</p> }, host);
    Chunk.preload();
    // Lets the import settle before the first render; without this wait the chunk would draw its
    // loading state first.
    await act(async () => undefined);
    render(<Chunk name="Léa" />);
    expect(screen.getByText('Bonjour Léa')).toBeVisible();
    expect(screen.queryByText('Chargement')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('that could not be fetched is fetched again when drawn, and shows its error only then', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(fetchFailure())
      .mockResolvedValue(Hello);
    const Chunk = lazyChunk(load, areaChunkStates, host);
    // This call uses up the rejection. The failed import is forgotten, so drawing the chunk calls
    // the loader a second time, hence the two calls expected below.
    Chunk.preload();
    await act(async () => undefined);
    render(<Chunk name="Léa" />);
    expect(await screen.findByText('Bonjour Léa')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
