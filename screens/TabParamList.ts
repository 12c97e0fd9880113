/** The four tabs of a signed-in driver, none with route parameters. */
export type TabParamList = {
  Home: undefined;
  Tasks: undefined;
  DutyList: undefined;
  Profile: undefined;
};
