/*
 * Pushes a page bar above a home screen and checks whether it has a back arrow and where that
 * arrow leads, then checks the scroll opacity as a plain function, at both ends of its range and
 * beyond.
 */
import React from 'react';
import { Text } from './app_text';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../testing/render_app';
import { navigationRef, Routes } from '../routes/routes';
import { PageBar, topBarOpacity } from './page_bar';

describe('PageBar', () => {
  it.each([
    ['the default arrow closes a pushed page', true, 1],
    ['showBack false has no arrow even above another page', false, 0],
  ])('%s', async (_l, showBack, arrows) => {
    await renderScreen(<Text>home</Text>);
    await act(async () => {
      void Routes.NavigatorRouter(<PageBar title="标题" showBack={showBack} />);
    });
    // Waits for the pushed page first: the arrow query below doesn't wait, so its count of 0 would
    // also hold before the bar is drawn.
    await screen.findByText('标题');
    expect(screen.queryAllByLabelText('返回')).toHaveLength(arrows);
    if (arrows) {
      await fireEvent.press(screen.getByLabelText('返回'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('home'));
    }
  });

  it.each([
    [-20, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [400, 1],
  ])('top bar opacity at offset %p is %p', (offset, opacity) => {
    expect(topBarOpacity(offset)).toBe(opacity);
  });
});
