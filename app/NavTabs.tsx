import { useAppSelector } from '../store/hooks';
import { selectIsLogin } from '../store/selectors';
import TabNavigator from './TabNavigatorEntry';

/** The four tabs of a signed-in driver; holds nothing while nobody is signed in. */
export default function NavTabs() {
  const isLogin = useAppSelector(selectIsLogin);
  if (!isLogin) return null;
  return <TabNavigator />;
}
