/*
 * Shows the calculator form and, below it, either the results or a prompt to fill in the fields.
 * The inputs are the only state, kept as typed text in one object; the result is computed from
 * them on each render, so the two cannot drift apart. The small field components hold no state of
 * their own and report changes upward through onChange, where they are merged into that object.
 * Parsing and range checks are left to calculate, whose null selects the prompt.
 */
import {
  alpha,
  Box,
  Card,
  CardContent,
  Divider,
  MenuItem,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { usePage } from '../../widgets/page_stack';
import { BackAppBar, useBackOrHome } from '../../widgets/back_app_bar';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import {
  ACTIVITY_LEVELS,
  BMI_CLASS_STYLE,
  CALCULATOR_PROMPT,
  calculate,
  GOALS,
  oneDecimal,
  type CalculatorInput,
  type CalculatorResult,
  type Sex,
} from './macro_calculator';

/** The dietitian's macro and BMI calculator; it reads and stores nothing. */
export function MacroCalculatorScreen() {
  // Inside a page stack the back button closes the page; without one it falls back to back().
  const page = usePage();
  const back = useBackOrHome();
  // Numbers stay strings, so half-typed text such as "72," survives in the field. The three
  // choices start on real options, because calculate looks up their keys and expects to find them.
  const [input, setInput] = useState<CalculatorInput>({
    weight: '',
    height: '',
    age: '',
    sex: 'man',
    activity: 'light',
    goal: 'maintain',
  });
  // Merges into the latest state rather than the rendered one, so two changes in one batch do not
  // overwrite each other.
  const set = (change: Partial<CalculatorInput>) => setInput((i) => ({ ...i, ...change }));
  // Null while a field is empty or unreadable, or when the calorie target is not positive; the
  // prompt card then takes the place of the results.
  const result = calculate(input);

  // An exclusive ToggleButtonGroup reports null when the selected button is clicked again; the
  // "sex &&" check ignores that, so one of the two stays chosen.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title="Makro & VKİ Hesaplayıcı" noWrap onBack={() => (page ? page.close() : back())} />
      <ResponsiveCenter maxWidth={700}>
        <Stack component="main" spacing={2.5} sx={{ p: 2, pb: 4 }}>
          <Stack direction="row" spacing={1.5}>
            <NumField label="Kilo (kg)" value={input.weight} onChange={(weight) => set({ weight })} />
            <NumField label="Boy (cm)" value={input.height} onChange={(height) => set({ height })} />
            <NumField label="Yaş" value={input.age} onChange={(age) => set({ age })} />
          </Stack>
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            aria-label="Cinsiyet"
            value={input.sex}
            onChange={(_e, sex: Sex | null) => sex && set({ sex })}
          >
            <ToggleButton value="man">Erkek</ToggleButton>
            <ToggleButton value="woman">Kadın</ToggleButton>
          </ToggleButtonGroup>
          <SelectField
            label="Hareket düzeyi"
            value={input.activity}
            options={ACTIVITY_LEVELS}
            onChange={(activity) => set({ activity })}
          />
          <SelectField label="Hedef" value={input.goal} options={GOALS} onChange={(goal) => set({ goal })} />
          {result ? (
            <Results result={result} />
          ) : (
            <Card variant="outlined">
              <CardContent sx={{ textAlign: 'center', py: 4 }}>
                <Typography color="textSecondary">{CALCULATOR_PROMPT}</Typography>
              </CardContent>
            </Card>
          )}
        </Stack>
      </ResponsiveCenter>
    </Box>
  );
}

/**
 * K ties the value, the option keys and the callback to one union, so ACTIVITY_LEVELS cannot be
 * paired with a goal.
 */
function SelectField<K extends string>(props: {
  label: string;
  value: K;
  /**
   * Asks only for key and label; the factor or adjustment that the lists also carry is not used
   * here.
   */
  options: readonly { key: K; label: string }[];
  onChange: (value: K) => void;
}) {
  // The cast to K holds because the menu values are exactly the option keys.
  return (
    <TextField
      select
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value as K)}
    >
      {props.options.map((o) => (
        <MenuItem key={o.key} value={o.key}>
          {o.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

function NumField(props: { label: string; value: string; onChange: (value: string) => void }) {
  // A text input with a decimal keypad hint, not type="number": the raw text, comma included, has
  // to reach the parser. flex with minWidth 0 lets three fields share a narrow row equally.
  return (
    <TextField
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
      sx={{ flex: '1 1 0', minWidth: 0 }}
    />
  );
}

/**
 * Expects a finished result and only formats it: the index gets one decimal, calories and grams
 * arrive already rounded.
 */
function Results({ result }: { result: CalculatorResult }) {
  // The class was chosen from the unrounded index, so "25.0" can stand above "Normal", as with
  // 24.96.
  const cls = BMI_CLASS_STYLE[result.bmiClass];
  return (
    <Stack spacing={2} component="section" aria-label="Sonuç">
      <Card>
        <CardContent sx={{ textAlign: 'center', '&:last-child': { pb: 2.5 } }}>
          <Typography variant="h4" component="p" sx={{ fontWeight: 700 }}>
            VKİ {oneDecimal(result.bmi)}
          </Typography>
          <Typography sx={{ fontWeight: 700, color: cls.color, mt: 0.5 }}>{cls.label}</Typography>
          <Divider sx={{ my: 2 }} />
          <Typography variant="h5" component="p" sx={{ fontWeight: 600 }}>
            {result.calories} kcal / gün
          </Typography>
          <Typography variant="body2" color="textSecondary">
            Hedefe göre günlük kalori
          </Typography>
        </CardContent>
      </Card>
      <Stack direction="row" spacing={1.5}>
        <MacroTile label="Protein" grams={result.proteinGrams} color="#E53935" />
        <MacroTile label="Karbonhidrat" grams={result.carbGrams} color="#FFB300" />
        <MacroTile label="Yağ" grams={result.fatGrams} color="#1E88E5" />
      </Stack>
      <Typography variant="body2" color="textSecondary" sx={{ textAlign: 'center' }}>
        Bu değerler bir başlangıç taslağıdır; danışanın tıbbi geçmişine göre değerlendirilmeli.
      </Typography>
    </Stack>
  );
}

/**
 * color must be a literal such as a hex value, since alpha() parses it to make the 10% background;
 * a theme path like "primary.main" would not work. The group role and label let the figure be
 * found by its macro's name.
 */
function MacroTile({ label, grams, color }: { label: string; grams: number; color: string }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        p: 2,
        borderRadius: '14px',
        bgcolor: alpha(color, 0.1),
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontWeight: 800, fontSize: 22 }}>{grams} g</Typography>
      <Typography variant="caption" sx={{ color: 'text.secondary' }} noWrap component="p">
        {label}
      </Typography>
    </Box>
  );
}
