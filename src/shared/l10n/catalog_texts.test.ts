import { describe, expect, it } from 'vitest';
import { appSupportedLocales, lookupAppLocalizations } from './gen/app_localizations_lookup';

const t = (code: string) => lookupAppLocalizations(code);

describe('catalogue and group management texts', () => {
  it.each([
    ['ar', 'الظاهرة: 7 من 10', 'قفل Kids أو إلغاء قفلها', 'الترتيب: X', 'حجم الملصقات: X'],
    ['de', '7 von 10 sichtbar', 'Kids sperren oder entsperren', 'Reihenfolge: X', 'Postergröße: X'],
    ['en', '7 of 10 shown', 'Lock or unlock Kids', 'Order: X', 'Poster size: X'],
    ['es', '7 de 10 visibles', 'Bloquear o desbloquear Kids', 'Orden: X', 'Tamaño de póster: X'],
    ['fr', '7 sur 10 affichés', 'Verrouiller ou déverrouiller Kids', 'Ordre : X', 'Taille des affiches : X'],
    ['it', '7 di 10 visibili', 'Blocca o sblocca Kids', 'Ordine: X', 'Dimensione locandine: X'],
    ['nb', '7 av 10 vises', 'Lås eller lås opp Kids', 'Rekkefølge: X', 'Plakatstørrelse: X'],
    ['pl', 'Widoczne: 7 z 10', 'Zablokuj lub odblokuj Kids', 'Kolejność: X', 'Rozmiar plakatów: X'],
    ['pt', '7 de 10 visíveis', 'Bloquear ou desbloquear Kids', 'Ordem: X', 'Tamanho dos pósteres: X'],
    ['sv', '7 av 10 visas', 'Lås eller lås upp Kids', 'Ordning: X', 'Affischstorlek: X'],
  ])('%s: counts, lock label and tooltips', (code, count, lock, order, size) => {
    expect(t(code).groupsShownCount(7, 10)).toBe(count);
    expect(t(code).groupsLockAction('Kids')).toBe(lock);
    expect(t(code).catalogSortTooltip('X')).toBe(order);
    expect(t(code).posterSizeTooltip('X')).toBe(size);
  });

  it('writes counts and years in plain digits in every language', () => {
    for (const code of appSupportedLocales) {
      expect(t(code).groupsShownCount(1234, 20000)).toMatch(/1234\D+20000/);
      expect(t(code).catalogItemYear('Heat', 1995)).toBe('Heat (1995)');
    }
  });

  it('shows the same words as the live section where the texts are shared', () => {
    for (const code of appSupportedLocales) {
      const l = t(code);
      expect(l.catalogCategoryFavorites).toBe(l.liveCategoryFavorites);
      expect(l.catalogFavoriteAdd).toBe(l.liveFavoriteAdd);
      expect(l.catalogFavoriteRemove).toBe(l.liveFavoriteRemove);
      expect(l.catalogCategoriesLabel).toBe(l.liveCategoriesLabel);
      expect(l.catalogSearchClear).toBe(l.liveSearchClear);
    }
  });
});
