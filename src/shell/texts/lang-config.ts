import { settings } from '../settings.ts';
import { onlyPt, same, type Text } from './text.ts';

const appName = 'Dovrena';

function emailContato(): Text {
  const bare = `${settings.contactEmail}?subject=`;
  return {
    pt: `${bare}${appName.replaceAll(' ', '%20')}`,
    en: bare,
    es: bare,
    fr: bare,
    it: bare,
    nl: bare,
  };
}

export const langConfig = {
  nameAppPropiety: {
    nomeAplicacao: onlyPt(appName),
    emailContato: emailContato(),
  },
  menu: {
    sobre: {
      pt: 'Sobre',
      en: 'About',
      es: 'Acerca de',
      fr: 'À propos',
      it: 'Informazioni',
      nl: 'Over',
    },
    maisApps: {
      pt: 'Mais Apps',
      en: 'More Apps',
      es: 'Más apps',
      fr: "Plus d'apps",
      it: 'Altre app',
      nl: 'Meer apps',
    },
    home: { pt: 'Home', en: 'Home', es: 'Inicio', fr: 'Accueil', it: 'Home', nl: 'Start' },
    verbetes: {
      pt: 'Verbetes',
      en: 'Entries',
      es: 'Entradas',
      fr: 'Entrées',
      it: 'Voci',
      nl: 'Vermeldingen',
    },
    quiz: same('Quiz'),
    favoritos: {
      pt: 'Favoritos',
      en: 'Favorites',
      es: 'Favoritos',
      fr: 'Favoris',
      it: 'Preferiti',
      nl: 'Favorieten',
    },
    configuracoes: {
      pt: 'Configurações',
      en: 'Settings',
      es: 'Ajustes',
      fr: 'Paramètres',
      it: 'Impostazioni',
      nl: 'Instellingen',
    },
    outros: { pt: 'Outros', en: 'Others', es: 'Otros', fr: 'Autres', it: 'Altri', nl: 'Overige' },
  },
  release: {
    versao45: onlyPt(
      '- Reformulação total do app; <br/> - Nova lista de produtos; <br/> - Marcar Favoritos; <br/> - Suporte a idiomas; <br/> - Correção de diversos bugs; <br/> - E melhorias diversas',
    ),
    versao11: onlyPt(
      '- Versão de Lançamento; <br/> - Divisão por Categorias; <br/>- Informações de diversos alimentos',
    ),
  },
} as const satisfies Record<string, Record<string, Text>>;
