import { Box, Typography, useTheme } from '@mui/material';
import { useState } from 'react';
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

// A 10 px label is about 6 px a character wide; labels keep at least 8 px between them.
const LABEL_CHAR_PX = 6;
const LABEL_GAP_PX = 8;

/**
 * Every how many bars a label fits at this chart width: 1 while all fit, else the smallest step that
 * keeps the widest label clear of its neighbours.
 */
export function trendLabelStep(labels: readonly string[], count: number, widthPx: number): number {
  if (count <= 1 || widthPx <= 0) return 1;
  const widest = labels.reduce((m, l) => Math.max(m, l.length), 0);
  if (widest === 0) return 1;
  return Math.max(1, Math.ceil((widest * LABEL_CHAR_PX + LABEL_GAP_PX) / (widthPx / count)));
}

/** Whether bar `index` shows its label at this step; counted from the last bar, so it is always labelled. */
export function showsTrendLabel(index: number, count: number, step: number): boolean {
  return (count - 1 - index) % step === 0;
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
  const [width, setWidth] = useState(0);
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
  const step = trendLabelStep(labels, values.length, width);
  return (
    // The edge labels may reach past the outer bars' slots: let them show in the card's padding.
    <Box sx={{ height, width: '100%', '& .recharts-surface': { overflow: 'visible' } }}>
      <ResponsiveContainer width="100%" height={height} onResize={(w) => setWidth(w)}>
        <BarChart data={data} margin={{ top: 4, right: 0, bottom: 0, left: 0 }}>
          <XAxis
            dataKey="label"
            axisLine={false}
            tickLine={false}
            interval={0}
            height={24}
            tickMargin={6}
            tick={{ fontSize: 10 }}
            tickFormatter={(label: string, index: number) =>
              showsTrendLabel(index, values.length, step) ? label : ''
            }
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
