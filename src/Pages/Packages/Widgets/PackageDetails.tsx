/*
 * Draws a read-only page for one package: its name as a heading, then a row with a green dot for
 * each benefit. The package comes in as a prop and nothing is loaded here; the floating "done"
 * button pops the page from the navigator found through the hook.
 */
import { LocaleKeys } from '@/generated/localeKeys';
import type { Package } from '@/Models/Package/Package';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';

/** A package's benefits, one line each; "done" closes the page. */
export function PackageDetails({ pkg }: { pkg?: Package }) {
  // The result is unused: `tr` is a plain function call, so this hook is what ties the page to the
  // current language.
  useLocale();
  const navigator = useNavigator();
  // A missing package still gives a whole page, with an empty heading, no rows and a working
  // "done" button. The bottom padding of 96 leaves room under the last row for the floating
  // button.
  return (
    <ScaffoldWithBackground
      hasBack
      title={tr(LocaleKeys.packageDetails)}
      floatingButtonLocation="centerFloat"
      floatingButton={<PrimaryButton title={tr(LocaleKeys.doneOnBoarding)} action={() => navigator.pop()} />}
      body={
        <div data-testid="package-details" style={{ paddingBottom: 96 }}>
          <h2 style={{ ...TextStyles.bold18, margin: '12px 0' }}>{pkg?.name ?? ''}</h2>
          <ul
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
            }}
          >
            {(pkg?.packageBenefits ?? []).map((benefit, i) => (
              <li
                key={i}
                style={{
                  ...TextStyles.bold14,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: '10px 12px',
                  borderRadius: 10,
                  background: 'linear-gradient(90deg, rgba(68, 182, 73, 0.18), rgba(68, 182, 73, 0.04))',
                }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    width: 8,
                    height: 8,
                    borderRadius: '50%',
                    background: AppColors.actionGreen,
                    flex: 'none',
                  }}
                />
                {benefit.name}
              </li>
            ))}
          </ul>
        </div>
      }
    />
  );
}
