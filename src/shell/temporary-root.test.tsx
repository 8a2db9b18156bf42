/*
 * Renders the temporary root once and checks the version text it shows from the settings.
 */
import { render, screen } from '@testing-library/react-native';

import { TemporaryRoot } from './temporary-root';

describe('temporary root', () => {
  it('shows the build version', () => {
    render(<TemporaryRoot />);
    expect(screen.getByTestId('root.version')).toHaveTextContent('build 2.0.247');
  });
});
