/*
 * Renders the favourites screen with stubbed `favorites` and `deleteFavorite` calls and checks
 * what the rider sees after loading, deleting and failing. `show` mounts the screen with a snack
 * host, so success and error messages can be found as text. It also waits for the first load,
 * which means a test has to set its stub answers before calling it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api-exception';
import { texts } from '@/core/l10n/texts';
import { Favorite } from '@/data/models';
import { json } from '@/data/models/test-json';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';

import { FavoritesScreen } from './favorites-screen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));

const uz = texts.uz;
const api = stubApi('favorites', 'deleteFavorite');

const favorite = (id: number, title: string) =>
  Favorite.fromJson(
    json(`{"id": ${id}, "title": "${title}", "from": {"region": "Toshkent", "district": "Yunusobod"},
      "to": {"region": "Buxoro"}}`),
  );

/**
 * A zero-delay timer inside `act` runs after the promises already settled, so the query's answer
 * and the redraw it causes are in place when this returns.
 */
const flush = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

async function show() {
  renderScreen(<FavoritesScreen />, { services: { api }, hosts: ['snack'] });
  await flush();
}

const deleteButton = (title: string) =>
  screen.getByRole('button', { name: `${uz['fav.delete']}: ${title}` });

beforeEach(() => jest.clearAllMocks());

test('lists the saved routes; delete removes one at once and fetches the list again', async () => {
  // The first load takes the first queued answer and the fetch after the deletion takes the
  // second.
  api.favorites
    .mockResolvedValueOnce([favorite(1, 'Uy — Ish'), favorite(2, 'Bozor')])
    .mockResolvedValueOnce([favorite(2, 'Bozor')]);
  api.deleteFavorite.mockResolvedValue(undefined);
  await show();
  expect(await screen.findByText('Uy — Ish')).toBeTruthy();
  // Both favourites are built with the same starting place, hence two matches.
  expect(screen.getAllByText('Toshkent, Yunusobod')).toHaveLength(2);

  fireEvent.press(deleteButton('Uy — Ish'));
  await flush();
  expect(api.deleteFavorite).toHaveBeenCalledWith(1);
  expect(api.favorites).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Uy — Ish')).toBeNull();
  expect(screen.getByText(uz['fav.deleted'])).toBeTruthy();
});

test('a failed delete shows the error and keeps the list', async () => {
  api.favorites.mockResolvedValue([favorite(1, 'Uy — Ish')]);
  api.deleteFavorite.mockRejectedValue(
    new ApiException('favorite_not_found', 'gone', 404, { code: 'favorite_not_found' }),
  );
  await show();
  fireEvent.press(await screen.findByRole('button', { name: `${uz['fav.delete']}: Uy — Ish` }));
  await flush();
  expect(screen.getByText(uz['err.favorite_not_found'])).toBeTruthy();
  // A failed deletion must not fetch again, so the initial load stays the sole call.
  expect(api.favorites).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Uy — Ish')).toBeTruthy();
});

test('without favourites the empty view says where they come from', async () => {
  api.favorites.mockResolvedValue([]);
  await show();
  expect(await screen.findByText(uz['fav.empty'])).toBeTruthy();
});
