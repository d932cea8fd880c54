/*
 * Renders two gradients side by side for each direction and checks that their definitions have
 * different names and that each rectangle paints with its own.
 */
import React from 'react';
import { View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { GradientDirection, GradientFill } from './gradient_fill';

const COLORS = ['#1565C0', '#42A5F5'] as const;

describe('GradientFill', () => {
  it.each<GradientDirection>(['down', 'right', 'diagonal', 'radial'])(
    '%s: every instance paints with a gradient of its own',
    async (direction) => {
      await render(
        <View>
          <GradientFill colors={COLORS} direction={direction} />
          <GradientFill colors={COLORS} direction={direction} radius={20} />
        </View>,
      );
      // The radial direction produces another native element than the three linear ones.
      const kind = direction === 'radial' ? 'RNSVGRadialGradient' : 'RNSVGLinearGradient';
      const names = screen.container.queryAll((n) => n.type === kind).map((n) => n.props.name as string);
      const refs = screen.container
        .queryAll((n) => n.type === 'RNSVGRect')
        .map((n) => (n.props.fill as { brushRef: string }).brushRef);
      expect(new Set(names).size).toBe(2);
      // Both lists are in tree order, so equality pairs the first rectangle with the first
      // gradient.
      expect(refs).toEqual(names);
    },
  );
});
