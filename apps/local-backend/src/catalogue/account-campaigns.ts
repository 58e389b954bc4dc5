/** The campaigns getCampaigns answers, with the image paths on the "media" service. */
export function demoCampaigns(mediaUrl: string): Record<string, unknown>[] {
  // Drawn by the media service's picture route, as the catalogue's other pictures are.
  const image = (id: string, kind: string) => `${mediaUrl}/media/images/campaigns/${id}-${kind}.jpg`;
  // The two entries cover both shapes a reader must handle: an activated campaign with every field
  // filled, and a disabled one whose logo, description, link, cover and background are null. Each
  // image call repeats the campaign's id, so a renamed id must change there too; campaign-nowruz
  // with banner gives /media/images/campaigns/campaign-nowruz-banner.jpg after mediaUrl. Records
  // are typed as unknown values, so the compiler does not catch a misspelt field. Dates are fixed,
  // keeping answers equal between runs.
  return [
    {
      id: 'campaign-nowruz',
      bannerImagePath: image('campaign-nowruz', 'banner'),
      logoImagePath: image('campaign-nowruz', 'logo'),
      name: 'جشنواره نوروزی',
      descriptor: 'nowruz',
      description: 'فیلم‌های منتخب نوروز با تخفیف ویژه اشتراک',
      status: 'ACTIVATED',
      link: '/campaign/nowruz',
      coverImagePath: image('campaign-nowruz', 'cover'),
      posterImagePath: image('campaign-nowruz', 'poster'),
      backgroundImagePath: image('campaign-nowruz', 'background'),
      updatedAt: '2026-03-10T08:00:00Z',
      createdAt: '2026-03-01T08:00:00Z',
    },
    {
      id: 'campaign-yalda',
      bannerImagePath: image('campaign-yalda', 'banner'),
      logoImagePath: null,
      name: 'شب یلدا',
      descriptor: 'yalda',
      description: null,
      status: 'DISABLED',
      link: null,
      coverImagePath: null,
      posterImagePath: image('campaign-yalda', 'poster'),
      backgroundImagePath: null,
      updatedAt: '2025-12-22T08:00:00Z',
      createdAt: '2025-12-15T08:00:00Z',
    },
  ];
}
