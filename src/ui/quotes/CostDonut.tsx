/*
 * Turns cost slices into a ring chart that fills its parent, so the parent has to have a height of
 * its own. The memo skips a redraw as long as the same slices array is passed in.
 */
import { memo } from 'react';
import { Legend, Pie, PieChart, ResponsiveContainer, Tooltip } from 'recharts';
import type { PieSlice } from '../../domain/dashboardFigures';
import { fmtWholeLira } from '../../domain/quoteFormats';

/** The donut of the accepted work's cost split, with a whole-lira tooltip and a legend below. */
export const CostDonut = memo(function CostDonut({ slices }: { slices: readonly PieSlice[] }) {
  const data = slices.map((slice) => ({ name: slice.name, value: slice.value, fill: slice.color }));
  // The ring starts at twelve o'clock and runs clockwise through 90 - (-270) = 360 degrees. A null
  // itemSorter leaves the legend in slice order.
  return (
    <ResponsiveContainer width="100%" height="100%">
      <PieChart>
        <Pie
          data={data}
          dataKey="value"
          nameKey="name"
          cx="50%"
          cy="50%"
          innerRadius={70}
          outerRadius={110}
          startAngle={90}
          endAngle={-270}
          paddingAngle={3}
          stroke="none"
          animationDuration={600}
        />
        <Tooltip formatter={(value) => fmtWholeLira(Number(value))} />
        <Legend verticalAlign="bottom" height={36} iconType="circle" iconSize={8} itemSorter={null} wrapperStyle={{ fontSize: 12 }} />
      </PieChart>
    </ResponsiveContainer>
  );
});
