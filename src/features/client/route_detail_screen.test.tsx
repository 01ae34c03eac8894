import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../../testing/test_harness';
import { RouteActivity, RoutePoint } from '../../models';
import { onSnackBar } from '../../widgets/snack_bar';
import { RouteDetailScreen } from './route_detail_screen';

vi.mock('./widgets/route_map', () => ({ LiveRouteMap: () => null, CardRouteMap: () => <div>harita</div> }));
const share = vi.fn();
vi.mock('../../providers/route_share', () => ({ useShareRouteCard: () => share }));

function route(points: RoutePoint[]) {
  return new RouteActivity({
    id: 'r1',
    clientId: 'c1',
    type: 'bike',
    startedAt: new Date(2026, 11, 21, 8, 15),
    endedAt: new Date(2026, 11, 21, 8, 45),
    movingDuration: 1800_000,
    distanceMeters: 9000,
    points,
    estimatedCalories: 242,
  });
}

describe('RouteDetailScreen', () => {
  it('shows the figures, switches the picture and tells a failed share', async () => {
    const snacks: string[] = [];
    const stop = onSnackBar((m) => void snacks.push(m.text));
    const at = new Date(2026, 11, 21, 8, 15);
    renderWithApp(
      <RouteDetailScreen
        activity={route([
          new RoutePoint({ lat: 41, lng: 29, at }),
          new RoutePoint({ lat: 41.01, lng: 29, at }),
        ])}
      />,
    );
    const card = screen.getByRole('figure', { name: 'Paylaşım kartı' });
    expect(card).toHaveTextContent('21 Aralık Pazartesi · 08:15');
    expect(card).toHaveTextContent('9.00km30:00süre18.0 km/satempo242kcal');
    expect(screen.getByTestId('end-dot')).toBeInTheDocument();
    expect(screen.getByText('Rotanın şekli görünür, nerede olduğun görünmez.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Harita' }));
    expect(screen.getByText('harita')).toBeInTheDocument();
    expect(screen.getByText('Harita, geçtiğin sokakları da gösterir.')).toBeInTheDocument();

    share.mockRejectedValueOnce(new Error('görüntü alınamadı'));
    const big = screen.getAllByRole('button', { name: 'Rotayı paylaş' }).at(-1)!;
    await userEvent.click(big);
    await waitFor(() => expect(snacks).toEqual(['Paylaşılamadı: görüntü alınamadı']));
    expect(big).toBeEnabled();
    // A failure that is no error (a picture's load event) still reads as words.
    share.mockRejectedValueOnce(new Event('error'));
    await userEvent.click(big);
    await waitFor(() => expect(snacks.at(-1)).toBe('Paylaşılamadı: bilinmeyen bir hata'));
    stop();
  });

  it('says when a route has no point, in both modes', async () => {
    renderWithApp(<RouteDetailScreen activity={route([])} />);
    expect(screen.getByText('Bu kayıtta rota noktası yok')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Harita' }));
    expect(screen.getByText('Bu kayıtta rota noktası yok')).toBeInTheDocument();
  });
});
