/*
 * Opens the map page by its route name from a home screen and checks what then fills the screen.
 */
import React from 'react';
import { Text } from '../../view/app_text';
import { act, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/render_app';
import { navigationRef } from '../../routes/routes';

describe('GdMapView', () => {
  it('fills the named route "gdmapview" with the host map view, without a title bar', async () => {
    await renderScreen(<Text>home</Text>);
    // act lets the navigation and the new screen settle before the checks read them.
    await act(async () => navigationRef.navigate('gdmapview'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('gdmapview');
    expect(screen.getByTestId('host-map-view')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });
});
