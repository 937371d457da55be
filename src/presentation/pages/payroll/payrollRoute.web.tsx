import { useEffect, useState, type ComponentType } from 'react';
import { NoticeQueue } from '../../../core/utils/snackbar_helper';
import { useServices } from '../../appContexts';
import { PAYROLL_ADDRESS, type PayrollPageProps } from '../../navigation';
import { BackButton } from '../../widgets/BackButton';
import { partOnDemand } from '../../widgets/onDemand';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { TopBar } from '../../widgets/TopBar';

/** The page's code, its worker and what they read files with load only when the page opens. */
const PayrollBody = partOnDemand(() =>
  import('./payrollBody.web').then((page) => page.PayrollBody),
);

/** The payroll file page: its top bar and way back at once, its body once loaded. */
function PayrollScreen({ navigation }: PayrollPageProps) {
  const services = useServices();
  const [notices] = useState(() => new NoticeQueue());

  useEffect(
    () => services.backRequests.intercept(() => navigation.goBack(), { address: PAYROLL_ADDRESS }),
    [services, navigation],
  );

  return (
    <ScreenScaffold
      wide
      notices={notices}
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
      topBar={
        <TopBar leading={<BackButton onPress={() => navigation.goBack()} />} actions={null} />
      }
    >
      <PayrollBody />
    </ScreenScaffold>
  );
}

export const PayrollRoute: ComponentType<PayrollPageProps> | null = PayrollScreen;
