import type { ThemeVariables } from './Variables';

type VariableLayer = { [G in keyof ThemeVariables]?: Partial<ThemeVariables[G]> };

/** A named override: variable tables, plus optional builders that patch a result group. */
export interface ThemeEntry {
  Variables?: VariableLayer;
  [group: string]: VariableLayer | ((variables: ThemeVariables) => object) | undefined;
}

export const themes: Record<string, ThemeEntry> = {
  default_dark: {
    Variables: {
      Colors: { primary: 'lightblue', text: 'white', inputBackground: 'gray' },
      NavigationColors: { primary: 'lightblue' },
    },
  },
};

export default themes;
