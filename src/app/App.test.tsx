import { render, screen } from '@testing-library/react-native';

import { App } from './App';

describe('App', () => {
  it('renders its root page', async () => {
    render(<App />);
    expect(await screen.findByTestId('app-root')).toBeTruthy();
  });
});
