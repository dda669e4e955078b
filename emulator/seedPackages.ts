import corporateLogin from '../src/Models/__fixtures__/loginCorporate.json' with { type: 'json' };

/** A yearly service package on offer; a private one is sold only through a corporate deal. */
export interface SeedPackage {
  id: number;
  enName: string;
  arName: string;
  photo: string;
  fees: number;
  numberOfCars: number;
  activateAfterDays: number;
  isPublic: boolean;
  benefits: { id: number; enName: string; arName: string }[];
}

/** A package promo code, searched by its text and used on a package. */
export interface SeedPackagePromo {
  id: number;
  name: string;
  value: string;
  startDate: string;
  expiryDate: string;
  percentage: number | null;
  feesDiscount: number | null;
  CorporateCompanyId: number | null;
}

/** A partner's promo code: typed on the packages tab, it takes `percentage` off the package's fees. */
export interface SeedPartnerPromo {
  value: string;
  percentage: number;
}

/** A corporate partner's deal on one package. */
export interface SeedDeal {
  id: number;
  name: string;
  discountPercent: number | null;
  discountFees: number | null;
  packageId: number;
  CorporateCompanyId: number;
  expiryDate: string;
}

/**
 * The price the service quoted one user for one package after a promo, a partner code or a deal: the
 * payment page of that package must ask for this amount, and its payment settles the quote.
 */
export interface PackageQuote {
  id: number;
  userId: number;
  packageId: number;
  fees: number;
  promoId: number | null;
  dealId: number | null;
  /** The code or deal's company, shown on the bought package. */
  corporateCompanyId: number | null;
  /** A key of what was applied, so the same use asked again gets the same quote. */
  key: string;
  settled: boolean;
  createdAt: string;
}

export interface PackageSeed {
  packages: SeedPackage[];
  packagePromos: SeedPackagePromo[];
  partnerPromos: SeedPartnerPromo[];
  corporateCompanies: Record<string, unknown>[];
  deals: SeedDeal[];
  packageQuotes: PackageQuote[];
}

export const packageSeed: PackageSeed = {
  packages: [
    {
      id: 1,
      enName: 'Silver Road Care',
      arName: 'باقة الفضة للطريق',
      photo: 'uploads/packages/silver.png',
      fees: 1350.5,
      numberOfCars: 1,
      activateAfterDays: 5,
      isPublic: true,
      benefits: [
        { id: 11, enName: '4 free winch trips', arName: '٤ رحلات ونش مجانية' },
        { id: 12, enName: 'Battery boost anywhere in Cairo', arName: 'شحن بطارية في أي مكان بالقاهرة' },
      ],
    },
    {
      id: 2,
      enName: 'Family Gold',
      arName: 'باقة العائلة الذهبية',
      photo: 'uploads/packages/gold.png',
      fees: 2900,
      numberOfCars: 3,
      activateAfterDays: 5,
      isPublic: true,
      benefits: [{ id: 21, enName: 'Unlimited tyre changes', arName: 'تغيير إطارات بلا حدود' }],
    },
    {
      id: 3,
      enName: 'Fleet Care',
      arName: 'باقة رعاية الأسطول',
      photo: 'uploads/packages/fleet.png',
      fees: 1000,
      numberOfCars: 2,
      activateAfterDays: 5,
      isPublic: false,
      benefits: [{ id: 31, enName: 'Priority winch', arName: 'ونش بأولوية' }],
    },
  ],
  packagePromos: [
    {
      id: 61,
      name: 'Ramadan',
      value: 'RAMADAN15',
      startDate: '2025-01-01T00:00:00.000Z',
      expiryDate: '2030-12-31T10:00:00.000Z',
      percentage: 15,
      feesDiscount: null,
      CorporateCompanyId: 3,
    },
    {
      id: 62,
      name: 'Two hundred off',
      value: 'SAVE200',
      startDate: '2025-01-01T00:00:00.000Z',
      expiryDate: '2030-12-31T10:00:00.000Z',
      percentage: 0,
      feesDiscount: 200,
      CorporateCompanyId: null,
    },
    {
      id: 63,
      name: 'On the house',
      value: 'FREEPKG',
      startDate: '2025-01-01T00:00:00.000Z',
      expiryDate: '2030-12-31T10:00:00.000Z',
      percentage: 100,
      feesDiscount: null,
      CorporateCompanyId: null,
    },
    {
      id: 64,
      name: 'Last year',
      value: 'OLDPKG',
      startDate: '2023-01-01T00:00:00.000Z',
      expiryDate: '2023-12-31T10:00:00.000Z',
      percentage: 30,
      feesDiscount: null,
      CorporateCompanyId: null,
    },
  ],
  partnerPromos: [
    { value: 'SH2025', percentage: 10 },
    { value: 'SHFREE', percentage: 100 },
  ],
  corporateCompanies: [corporateLogin.user.CorporateCompany],
  deals: [
    {
      id: 31,
      name: 'عرض موظفي النيل',
      discountPercent: 15,
      discountFees: null,
      packageId: 3,
      CorporateCompanyId: 3,
      expiryDate: '2030-12-31T00:00:00.000Z',
    },
    {
      id: 32,
      name: 'Nile family deal',
      discountPercent: null,
      discountFees: 100,
      packageId: 2,
      CorporateCompanyId: 3,
      expiryDate: '2030-12-31T00:00:00.000Z',
    },
  ],
  packageQuotes: [],
};
