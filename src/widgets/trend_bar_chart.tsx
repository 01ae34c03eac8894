import { Box, Typography, useTheme } from '@mui/material';
import { Bar, BarChart, Cell, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';

export interface TrendBarChartProps {
  /** One value per bar, in order. */
  values: readonly number[];
  /** The label under each bar, by index; a bar without one has none. */
  labels: readonly string[];
  color: string;
  /** Height in CSS pixels. */
  height: number;
}

/** Top of the vertical scale: 1 when nothing is above 0, else 1.2 times the largest value. */
export function trendScaleMax(values: readonly number[]): number {
  const max = values.reduce((m, v) => Math.max(m, v), -Infinity);
  return max <= 0 ? 1 : max * 1.2;
}

/** A bar's tooltip: one decimal when the value has a fraction, else the whole number. */
export function trendTooltipText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

interface TipProps {
  active?: boolean;
  payload?: ReadonlyArray<{ value?: unknown }>;
}

function TrendTooltip({ active, payload }: TipProps) {
  const theme = useTheme();
  const value = payload?.[0]?.value;
  if (!active || typeof value !== 'number') return null;
  return (
    <Box
      sx={{
        px: 1,
        py: 0.5,
        borderRadius: 1,
        bgcolor: theme.palette.m3.inverseSurface,
        color: theme.palette.m3.inverseOnSurface,
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      {trendTooltipText(value)}
    </Box>
  );
}

/** The small bar chart of the history trends; the last bar is in full colour. */
export function TrendBarChart({ values, labels, color, height }: TrendBarChartProps) {
  if (values.length === 0) {
    return (
      <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="body2" sx={{ color: 'grey.500' }}>
          Henüz veri yok
        </Typography>
      </Box>
    );
  }
  const data = values.map((value, index) => ({ index, value, label: labels[index] ?? '' }));
  const last = values.length - 1;
  return (
    <Box sx={{ height, width: '100%' }}>
      <ResponsiveContainer width="100%" height={height}>
        <BarChart data={data} margin={{ top: 4, right: 0, bottom: 0, left: 0 }}>
          <XAxis
            dataKey="label"
            axisLine={false}
            tickLine={false}
            interval={0}
            height={24}
            tickMargin={6}
            tick={{ fontSize: 10 }}
          />
          <YAxis hide domain={[0, trendScaleMax(values)]} />
          <Tooltip content={<TrendTooltip />} cursor={false} isAnimationActive={false} />
          <Bar
            dataKey="value"
            barSize={14}
            radius={4}
            isAnimationActive
            animationDuration={150}
            animationEasing="linear"
          >
            {data.map((d) => (
              <Cell key={d.index} fill={color} fillOpacity={d.index === last ? 1 : 0.4} />
            ))}
          </Bar>
        </BarChart>
      </ResponsiveContainer>
    </Box>
  );
}
