import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException } from '@/core/api-exception';
import { texts } from '@/core/l10n/texts';
import { Favorite } from '@/data/models';
import { json } from '@/data/models/test-json';
import { FakeSecureStore } from '@/platform/secure-store/store-fake';
import { installContainer } from '@/state/container';
import type { Container } from '@/state/create-container';
import { LocaleController } from '@/state/locale-controller';
import { createQueryClient } from '@/state/query-client';
import { SnackHost } from '@/widgets/common';

import { FavoritesScreen } from './favorites-screen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));

const uz = texts.uz;
const api = { favorites: jest.fn(), deleteFavorite: jest.fn() };
installContainer({
  api,
  locale: new LocaleController(new FakeSecureStore()),
} as unknown as Container);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const favorite = (id: number, title: string) =>
  Favorite.fromJson(
    json(`{"id": ${id}, "title": "${title}", "from": {"region": "Toshkent", "district": "Yunusobod"},
      "to": {"region": "Buxoro"}}`),
  );

const flush = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

async function show() {
  render(
    <QueryClientProvider client={createQueryClient()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <FavoritesScreen />
        <SnackHost />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  await flush();
}

const deleteButton = (title: string) =>
  screen.getByRole('button', { name: `${uz['fav.delete']}: ${title}` });

beforeEach(() => jest.clearAllMocks());

test('lists the saved routes; delete removes one at once and fetches the list again', async () => {
  api.favorites
    .mockResolvedValueOnce([favorite(1, 'Uy — Ish'), favorite(2, 'Bozor')])
    .mockResolvedValueOnce([favorite(2, 'Bozor')]);
  api.deleteFavorite.mockResolvedValue(undefined);
  await show();
  expect(await screen.findByText('Uy — Ish')).toBeTruthy();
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
  expect(api.favorites).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Uy — Ish')).toBeTruthy();
});

test('without favourites the empty view says where they come from', async () => {
  api.favorites.mockResolvedValue([]);
  await show();
  expect(await screen.findByText(uz['fav.empty'])).toBeTruthy();
});
