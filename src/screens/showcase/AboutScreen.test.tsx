import { act, screen } from '@testing-library/react-native';

import { strings, switchLanguage } from '../../i18n';
import { makeTestServices, renderWithApp } from '../../testing/render';
import AboutScreen from './AboutScreen';

it('follows a language switch at once and keeps the blank lines between paragraphs', async () => {
  switchLanguage('en');
  renderWithApp(<AboutScreen />);
  await act(async () => {});
  expect(screen.getByRole('header')).toHaveTextContent('About');
  const english = strings('About.AboutText');
  expect(english).toMatch(/\n\s*\n/);
  expect(screen.getByText(english)).toBeTruthy();

  await act(async () => switchLanguage('tr'));
  expect(screen.getByRole('header')).toHaveTextContent('Hakkımızda');
  expect(screen.getByText(strings('About.AboutText'))).toBeTruthy();
  expect(screen.queryByText(english)).toBeNull();
});

it('shows the banner of the build settings', async () => {
  const services = makeTestServices();
  const banner = 'http://pics.test/about.jpg';
  renderWithApp(<AboutScreen />, {
    services: {
      ...services,
      config: {
        ...services.config,
        pictures: { ...services.config.pictures, aboutBanner: banner },
      },
    },
  });
  await act(async () => {});
  const image = screen.getByTestId('about-banner').find((n) => n.props.source?.uri === banner);
  expect(image).toBeTruthy();
});
