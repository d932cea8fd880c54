/*
 * Renders the fee-period page with hand-built periods and checks the texts it puts on screen: the
 * time spans, the total price with its two parts, and the bare bar when there is nothing to list.
 * Times go in as minutes of the day, so each expected text can be worked out by hand from the
 * input.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/render_app';
import { EnergyModels } from '../../models/chgorder_entity';
import { FeePeriodDetailPage } from './fee_period_list';

const period = (startTime: number, endTime: number, sectPrice: number, serviceCharge: number) =>
  EnergyModels.make({ startTime, endTime, sectPrice, serviceCharge, type: 1 });

describe('FeePeriodDetailPage', () => {
  it('lists the periods in their order with total and parts', async () => {
    await renderScreen(
      <FeePeriodDetailPage
        energyModels={[period(480, 720, 0.8, 0.45), period(0, 480, 0.3, 0.2), period(720, 1440, 1, 0.5)]}
      />,
    );
    expect(screen.getByText('价格详情')).toBeTruthy();
    const spans = screen.getAllByText(/^\d\d:\d\d-\d\d:\d\d$/).map((t) => t.props.children);
    // 480 / 60 gives 08:00, and 1440 reads 24:00 instead of wrapping to 00:00. The spans follow
    // the input, not the start times.
    expect(spans).toEqual(['08:00-12:00', '00:00-08:00', '12:00-24:00']);
    expect(screen.getByText('1.2500')).toBeTruthy();
    expect(screen.getAllByText('元/度').length).toBe(3);
    expect(screen.getByText('电费:0.8000元/度    服务费:0.4500元/度')).toBeTruthy();
    expect(screen.getByText('1.5000')).toBeTruthy();
  });

  it('rounds every figure to 4 decimals, the total once from the sum', async () => {
    await renderScreen(<FeePeriodDetailPage energyModels={[period(0, 60, 0.00004, 0.00004)]} />);
    // The sum 0.00008 rounds up to 0.0001, while each part of 0.00004 rounds down to 0.0000;
    // adding rounded parts would give 0.0000.
    expect(screen.getByText('0.0001')).toBeTruthy();
    expect(screen.getByText('电费:0.0000元/度    服务费:0.0000元/度')).toBeTruthy();
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s shows the bar over an empty body', async (_name, list) => {
    await renderScreen(<FeePeriodDetailPage energyModels={list} />);
    expect(screen.getByText('价格详情')).toBeTruthy();
    expect(screen.queryByText('元/度')).toBeNull();
  });
});
