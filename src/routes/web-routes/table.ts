/**
 * The route table shared with the platform's web sites. Rows keep the sites' data as it is
 * (paths with their spelling, snake_case fields): the sites read the same rows, and only the
 * web application's rows ("brisal") are matched by the app.
 */

/** Language codes that may prefix a localized path. */
export const ROUTE_LOCALES = ['en', 'it', 'fr', 'pt-BR', 'de', 'es', 'zh-Hans'] as const;
/**
 * Indexing the tuple type with number gives the union of its entries, so the runtime list and the
 * compile-time type cannot drift apart. This depends on the "as const" on the list: without it the
 * entries widen to string and any text would pass as a locale. Codes are matched by exact
 * spelling, so 'pt-BR' and 'zh-Hans' are members while 'pt', 'pt-br' and 'zh' are rejected. A code
 * added to the list becomes a permitted key of LocalizedPaths at once, yet rows without a path for
 * it still compile, so the compiler does not point out which rows lack the new language.
 */
export type RouteLocale = (typeof ROUTE_LOCALES)[number];

/**
 * The two shapes a row's path can have: 'route' means one path whatever the language,
 * 'localized-route' means a path per language. RowPath spells the same two literals itself instead
 * of referring to this union, so a third shape has to be added in both places; extending just one
 * of them does not raise an error here.
 */
export type WebRouteType = 'route' | 'localized-route';

/** Names of the web application's routes, the ones the matcher can give. */
export type WebRouteName =
  | 'default_webapp_route'
  | 'default_error'
  | 'session_expired'
  | 'not_found'
  | 'home'
  | 'profile_basic_info'
  | 'profile_work_edu'
  | 'profile_privacy'
  | 'results_sharing'
  | 'professional_project'
  | 'signup_info'
  | 'resources'
  | 'resources_search'
  | 'highlighted_resources'
  | 'resource_post'
  | 'resource-viewer'
  | 'reading_list'
  | 'pseudo_feed'
  | 'pseudo_feed_focus'
  | 'daily_action'
  | 'daily_action_focus_legacy'
  | 'daily_action_focus'
  | 'daily_action_track'
  | 'daily_action_track_focused_item'
  | 'add_resource'
  | 'competencies'
  | 'competencies_by_cluster'
  | 'competencies_goals'
  | 'competency_goals_wizard'
  | 'competency_detail'
  | 'competency_in_cluster'
  | 'dashboard'
  | 'summary'
  | 'start'
  | 'results_archetypes'
  | 'results_archetypes_gist'
  | 'tests'
  | 'test_discovered'
  | 'specific_test'
  | 'test_instructions'
  | 'tests_progress'
  | 'guidelines'
  | 'hard_skills'
  | 'postquizz'
  | 'social_interactions'
  | 'interactions_and_archetypes'
  | 'manager_tips'
  | 'coaching_sessions'
  | 'coaching_session'
  | 'coaching_goals'
  | 'coaching_messages'
  | 'profile_print'
  | 'faq'
  | 'forum'
  | 'forum_topic'
  | 'discussions'
  | 'tracks'
  | 'bookmarked_resources'
  | 'progress'
  | 'privacy_policy'
  | 'one_time_login'
  | 'team_circles'
  | 'team_circles_invite'
  | 'styleguide'
  | 'group_assessments'
  | 'new_group_assessment'
  | 'edit_group_assessment'
  | 'show_group_assessment'
  | 'mobile_teaser'
  | 'choose_lang'
  | 'courses'
  | 'course'
  | 'course_step'
  | 'course_step_item'
  | 'course_subscription'
  | 'course_subscription_step'
  | 'course_subscription_step_item'
  | 'feedback'
  | 'new_feedback_request'
  | 'new_feedback_request_for_campaign'
  | 'edit_feedback_request'
  | 'feedback_request'
  | 'square_one';

/** Names of the public site's pages, carried for the site only. */
export type SiteRouteName =
  | 'default_route'
  | 'home'
  | 'client_specific_welcome'
  | 'team'
  | 'career'
  | 'company'
  | 'training'
  | 'contact'
  | 'our_science'
  | 'privacy_policy'
  | 'cookie_policy'
  | 'university'
  | 'coaching'
  | 'talents_formation'
  | 'solutions'
  | 'customers'
  | 'partners'
  | 'blog'
  | 'legal_notice'
  | 'terms_of_use'
  | 'login'
  | 'signup'
  | 'client_specific_signup'
  | 'invitation'
  | 'reset_password'
  | 'reset_password_sent'
  | 'reset_password_edit'
  | 'notification_resets_new'
  | 'press'
  | 's_career_management'
  | 's_digital_coaching'
  | 's_executive_coaching'
  | 's_hr_support'
  | 's_soft_skills_development'
  | 's_strategic_workforce_development'
  | 's_talent_management';

/**
 * Paths of one page keyed by language, written without the language prefix: the French dashboard
 * is '/tableau-de-bord', not '/fr/tableau-de-bord'. Partial lets a row leave languages out. The
 * web application's 'home', 'choose_lang' and 'interactions_and_archetypes' rows give just 'en',
 * so reading the 'fr' entry of those yields undefined, and a reader has to cope with that.
 * Languages may also share a path: '/aggiungi-una-risorsa' stands under 'it', 'pt-BR' and
 * 'zh-Hans' in the 'add_resource' row, so a path by itself does not tell which language was asked
 * for.
 */
export type LocalizedPaths = Readonly<Partial<Record<RouteLocale, string>>>;

/**
 * Discriminated union that ties the path field to the tag: testing type === 'route' gives access
 * to the single string in route, and the other branch gives the map in routes. Paths start with a
 * slash, and a segment starting with a colon is a parameter that fills the whole segment.
 * Parameter names may hold hyphens as well as underscores, so a name runs up to the next slash.
 * Ending it at the first hyphen would read both parameters of
 * '/pulse/:target-type/item/:target-id' as 'target', and one value would overwrite the other.
 */
type RowPath =
  | { readonly type: 'route'; readonly route: string }
  | { readonly type: 'localized-route'; readonly routes: LocalizedPaths };

/**
 * Row for a page of the public site. Intersecting with the RowPath union distributes over it, so
 * the row is still narrowed by type and holds either route or routes, next to the fields below.
 * The site's rows stand ahead of the web application's in the table, and some of their paths
 * overlap. A scan of the whole table that ignores page_type would therefore stop at the site's
 * 'default_route' for '/', and the later 'default_webapp_route' with the same path would never be
 * reached.
 */
export type SiteRouteRow = RowPath & {
  /**
   * Limited to the site's own list, so a misspelt name or one that belongs to the web application
   * alone fails to compile. The value is not unique across the table: 'home' and 'privacy_policy'
   * are in both name lists and each has a row of both kinds. A lookup by name has to check
   * page_type too; searching for 'home' alone finds the site's row first, since it stands earlier.
   * The compiler checks neither that a listed name has a row nor that a name is used once.
   */
  readonly name: SiteRouteName;
  /**
   * Tag that separates the two kinds of row. Comparing it with 'rails' narrows a WebRouteRow to
   * this type, and that makes changefreq, priority and rails_action readable; before the check the
   * compiler refuses them, as the web application's rows do not have them. Being a single literal,
   * it also forces a row marked 'rails' to supply those three fields.
   */
  readonly page_type: 'rails';
  /**
   * Varies from row to row here, unlike in the web application's rows. In the table the
   * single-path rows, such as '/login' and '/password/new', have false, and the localized pages
   * have true, with one exception: 'client_specific_welcome', whose path needs a :client_slug
   * value and so is not one fixed address. False does not make the two fields below optional: that
   * same row still has to state 'monthly' and 0.3.
   */
  readonly sitemap: boolean;
  /**
   * Uses the vocabulary of the sitemap protocol but admits just two of its values, so a row with
   * 'daily' does not compile until the union is widened. In the table 'weekly' is given to '/',
   * the welcome page and the blog, and the other site rows have 'monthly'. The field is required
   * even where sitemap is false, as on the '/' row.
   */
  readonly changefreq: 'weekly' | 'monthly';
  /**
   * Relative weight of the page in sitemap terms, where the protocol's scale runs from 0.0 to 1.0.
   * The type is a plain number, so a value such as 8 instead of 0.8 would compile; keeping to the
   * range is up to whoever edits the table. Present values go from 0.1 for the legal pages to 1
   * for '/', and the highest on a row with sitemap set to true is 0.9, on the welcome page. The
   * number plays no part in which row wins a path: that is settled by position in the table.
   */
  readonly priority: number;
  /**
   * Target in the Rails 'controller#action' notation: 'sessions#new' stands for the new action of
   * the sessions controller. It cannot be worked out from name: 'login' goes to 'sessions#new',
   * 'signup' to 'registrations#new', and 's_hr_support' drops its prefix to become
   * 'solutions#hr_support'. Since the type is any string, a typo or a missing '#' is not caught by
   * the compiler, and a renamed controller or action on the Rails side has to be carried over here
   * by hand.
   */
  readonly rails_action: string;
};

/**
 * Row for a screen of the web application. Where two patterns can fit one path, the row with the
 * fixed segment has to stay ahead of the one with the parameter. '/feedback/requests/new' stands
 * before '/feedback/requests/:review_request_id'; swapped, the word 'new' would be taken as a
 * request id and the creation screen could not be reached. The four-segment pair overlaps as well:
 * '/feedback/requests/new/edit' fits both the campaign row, with 'edit' as the campaign id, and
 * the edit row, with 'new' as the request id, and the campaign row comes first.
 */
export type WebAppRouteRow = RowPath & {
  /**
   * Identifies the screen independently of its address, and the two often differ: 'forum' is at
   * '/share', 'pseudo_feed' at '/pulse' and 'group_assessments' at '/team-dynamics', so neither
   * can be built from the other. Spelling has to be exact: 'resource-viewer' is the one name with
   * a hyphen where the others use underscores. Near twins need care too: 'course' has the singular
   * '/course/:course_identifier', while 'course_subscription' has the plural
   * '/courses/:course_subscription_identifier'. A new screen needs its name added to WebRouteName
   * before its row compiles.
   */
  readonly name: WebRouteName;
  /**
   * Tag to filter on before matching a path for the web application, because filtering afterwards
   * is too late when an earlier site row has already won. Take '/signup/information': over the
   * whole table the site's '/signup/:client_slug' comes first and fits, with 'information' as the
   * slug, whereas among the 'brisal' rows the path reaches 'signup_info'. The relative order of
   * the rows that remain must be kept when filtering, as the first match still decides between
   * them.
   */
  readonly page_type: 'brisal';
  /**
   * Fixed to the literal false, so a web application row that asks for a sitemap entry does not
   * compile. It also makes the field usable as a tag: when row.sitemap is true the row can only be
   * a SiteRouteRow, so code that builds a sitemap may read changefreq and priority after that one
   * check. The reverse does not hold, since false occurs in both kinds of row and says nothing
   * about which one it is.
   */
  readonly sitemap: false;
};

/**
 * Element type of the table, with two independent tags: page_type tells whose row it is and type
 * tells where its path is, so all four combinations occur. Code that needs both facts has to test
 * both. Without any check just type, name, page_type and sitemap can be read, and name then has
 * the combined type of the two name lists. Narrow by page_type before passing name on as a
 * WebRouteName, because site names such as 'login' or 'blog' are not part of that list. A third
 * kind of row would be added to this union with its own page_type literal.
 */
export type WebRouteRow = SiteRouteRow | WebAppRouteRow;

/** Table order matters: the first row that matches a path wins. */
export const WEB_ROUTE_TABLE: readonly WebRouteRow[] = [
  {
    type: 'route',
    name: 'default_route',
    route: '/',
    page_type: 'rails',
    sitemap: false,
    changefreq: 'weekly',
    priority: 1,
    rails_action: 'home#root',
  },
  {
    type: 'localized-route',
    name: 'home',
    routes: {
      en: '/welcome',
      fr: '/bienvenue',
      es: '/inicio',
      de: '/willkommen',
      it: '/benvenuto',
      'pt-BR': '/welcome',
      'zh-Hans': '/welcome',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'weekly',
    priority: 0.9,
    rails_action: 'home#index',
  },
  {
    type: 'localized-route',
    name: 'client_specific_welcome',
    routes: {
      en: '/welcome/:client_slug',
      fr: '/bienvenue/:client_slug',
      es: '/inicio/:client_slug',
      de: '/willkommen/:client_slug',
      it: '/benvenuto/:client_slug',
      'pt-BR': '/welcome/:client_slug',
      'zh-Hans': '/welcome/:client_slug',
    },
    page_type: 'rails',
    sitemap: false,
    changefreq: 'monthly',
    priority: 0.3,
    rails_action: 'home#client_specific',
  },
  {
    type: 'localized-route',
    name: 'team',
    routes: {
      en: '/team',
      fr: '/equipe',
      es: '/equipo',
      de: '/team',
      it: '/team',
      'pt-BR': '/team',
      'zh-Hans': '/team',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.6,
    rails_action: 'pages#team',
  },
  {
    type: 'localized-route',
    name: 'career',
    routes: {
      en: '/careers',
      fr: '/carrieres',
      es: '/empleo',
      de: '/careers',
      it: '/careers',
      'pt-BR': '/careers',
      'zh-Hans': '/careers',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.5,
    rails_action: 'pages#career',
  },
  {
    type: 'localized-route',
    name: 'company',
    routes: {
      en: '/company',
      fr: '/entreprise',
      es: '/empresa',
      de: '/company',
      it: '/company',
      'pt-BR': '/company',
      'zh-Hans': '/company',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.7,
    rails_action: 'pages#company',
  },
  {
    type: 'localized-route',
    name: 'training',
    routes: {
      en: '/training',
      fr: '/formation',
      es: '/formacion',
      de: '/training',
      it: '/training',
      'pt-BR': '/training',
      'zh-Hans': '/training',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.7,
    rails_action: 'pages#training',
  },
  {
    type: 'localized-route',
    name: 'contact',
    routes: {
      en: '/contact',
      fr: '/contact',
      es: '/contacto',
      de: '/contact',
      it: '/contact',
      'pt-BR': '/contact',
      'zh-Hans': '/contact',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.6,
    rails_action: 'pages#contact',
  },
  {
    type: 'localized-route',
    name: 'our_science',
    routes: {
      en: '/our-science',
      fr: '/notre-science',
      es: '/nuestra-ciencia',
      de: '/our-science',
      it: '/our-science',
      'pt-BR': '/our-science',
      'zh-Hans': '/our-science',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.7,
    rails_action: 'pages#our_science',
  },
  {
    type: 'localized-route',
    name: 'privacy_policy',
    routes: {
      en: '/privacy-policy',
      fr: '/politique-de-confidentialite',
      es: '/politica-de-privacidad',
      de: '/datenschutz-bestimmungen',
      it: '/politica-sulla-riservatezza',
      'pt-BR': '/privacy-policy',
      'zh-Hans': '/privacy-policy',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.2,
    rails_action: 'pages#privacy_policy',
  },
  {
    type: 'localized-route',
    name: 'cookie_policy',
    routes: {
      en: '/cookie-policy',
      fr: '/politique-des-cookies',
      es: '/politica-de-cookies',
      de: '/cookie-policy',
      it: '/cookie-policy',
      'pt-BR': '/cookie-policy',
      'zh-Hans': '/cookie-policy',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.1,
    rails_action: 'pages#cookie_policy',
  },
  {
    type: 'localized-route',
    name: 'university',
    routes: {
      en: '/university',
      fr: '/universite',
      es: '/universidad',
      de: '/university',
      it: '/university',
      'pt-BR': '/university',
      'zh-Hans': '/university',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.7,
    rails_action: 'pages#university',
  },
  {
    type: 'localized-route',
    name: 'coaching',
    routes: {
      en: '/coaching',
      fr: '/coaching',
      es: '/coaching',
      de: '/coaching',
      it: '/coaching',
      'pt-BR': '/coaching',
      'zh-Hans': '/coaching',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.7,
    rails_action: 'pages#coaching',
  },
  {
    type: 'localized-route',
    name: 'talents_formation',
    routes: {
      en: '/talents-formation',
      fr: '/formation-des-talents',
      es: '/formacion-de-talentos',
      de: '/talents-formation',
      it: '/talents-formation',
      'pt-BR': '/talents-formation',
      'zh-Hans': '/talents-formation',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.6,
    rails_action: 'pages#talents_formation',
  },
  {
    type: 'localized-route',
    name: 'solutions',
    routes: {
      en: '/solutions',
      fr: '/solutions',
      es: '/soluciones',
      de: '/solutions',
      it: '/solutions',
      'pt-BR': '/solutions',
      'zh-Hans': '/solutions',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.8,
    rails_action: 'pages#solutions',
  },
  {
    type: 'localized-route',
    name: 'customers',
    routes: {
      en: '/customers',
      fr: '/clients',
      es: '/clientes',
      de: '/customers',
      it: '/customers',
      'pt-BR': '/customers',
      'zh-Hans': '/customers',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.6,
    rails_action: 'pages#customers',
  },
  {
    type: 'localized-route',
    name: 'partners',
    routes: {
      en: '/partners',
      fr: '/partenaires',
      es: '/socios',
      de: '/partners',
      it: '/partners',
      'pt-BR': '/partners',
      'zh-Hans': '/partners',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.5,
    rails_action: 'pages#partners',
  },
  {
    type: 'localized-route',
    name: 'blog',
    routes: { en: '/blog', fr: '/blog', es: '/blog', de: '/blog', it: '/blog', 'pt-BR': '/blog', 'zh-Hans': '/blog' },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'weekly',
    priority: 0.6,
    rails_action: 'blog#index',
  },
  {
    type: 'localized-route',
    name: 'legal_notice',
    routes: {
      en: '/legal-notice',
      fr: '/mentions-legales',
      es: '/aviso-legal',
      de: '/legal-notice',
      it: '/legal-notice',
      'pt-BR': '/legal-notice',
      'zh-Hans': '/legal-notice',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.1,
    rails_action: 'pages#legal_notice',
  },
  {
    type: 'localized-route',
    name: 'terms_of_use',
    routes: {
      en: '/terms-of-use',
      fr: '/conditions-d-utilisation',
      es: '/condiciones-de-uso',
      de: '/terms-of-use',
      it: '/terms-of-use',
      'pt-BR': '/terms-of-use',
      'zh-Hans': '/terms-of-use',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.1,
    rails_action: 'pages#terms_of_use',
  },
  {
    type: 'route',
    name: 'login',
    route: '/login',
    page_type: 'rails',
    sitemap: false,
    changefreq: 'monthly',
    priority: 0.5,
    rails_action: 'sessions#new',
  },
  {
    type: 'route',
    name: 'signup',
    route: '/signup',
    page_type: 'rails',
    sitemap: false,
    changefreq: 'monthly',
    priority: 0.5,
    rails_action: 'registrations#new',
  },
  {
    type: 'route',
    name: 'client_specific_signup',
    route: '/signup/:client_slug',
    page_type: 'rails',
    sitemap: false,
    changefreq: 'monthly',
    priority: 0.3,
    rails_action: 'registrations#client_specific',
  },
  {
    type: 'route',
    name: 'invitation',
    route: '/invitation/:invitation_token',
    page_type: 'rails',
    sitemap: false,
    changefreq: 'monthly',
    priority: 0.1,
    rails_action: 'invitations#show',
  },
  {
    type: 'route',
    name: 'reset_password',
    route: '/password/new',
    page_type: 'rails',
    sitemap: false,
    changefreq: 'monthly',
    priority: 0.1,
    rails_action: 'passwords#new',
  },
  {
    type: 'route',
    name: 'reset_password_sent',
    route: '/password/sent',
    page_type: 'rails',
    sitemap: false,
    changefreq: 'monthly',
    priority: 0.1,
    rails_action: 'passwords#sent',
  },
  {
    type: 'route',
    name: 'reset_password_edit',
    route: '/password/edit',
    page_type: 'rails',
    sitemap: false,
    changefreq: 'monthly',
    priority: 0.1,
    rails_action: 'passwords#edit',
  },
  {
    type: 'route',
    name: 'notification_resets_new',
    route: '/notification-resets/new',
    page_type: 'rails',
    sitemap: false,
    changefreq: 'monthly',
    priority: 0.1,
    rails_action: 'notification_resets#new',
  },
  {
    type: 'localized-route',
    name: 'press',
    routes: {
      en: '/press',
      fr: '/presse',
      es: '/prensa',
      de: '/press',
      it: '/press',
      'pt-BR': '/press',
      'zh-Hans': '/press',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.4,
    rails_action: 'pages#press',
  },
  {
    type: 'localized-route',
    name: 's_career_management',
    routes: {
      en: '/solutions/career-management',
      fr: '/solutions/gestion-de-carriere',
      es: '/soluciones/gestion-de-carrera',
      de: '/solutions/career-management',
      it: '/solutions/career-management',
      'pt-BR': '/solutions/career-management',
      'zh-Hans': '/solutions/career-management',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.8,
    rails_action: 'solutions#career_management',
  },
  {
    type: 'localized-route',
    name: 's_digital_coaching',
    routes: {
      en: '/solutions/digital-coaching',
      fr: '/solutions/coaching-digital',
      es: '/soluciones/coaching-digital',
      de: '/solutions/digital-coaching',
      it: '/solutions/digital-coaching',
      'pt-BR': '/solutions/digital-coaching',
      'zh-Hans': '/solutions/digital-coaching',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.8,
    rails_action: 'solutions#digital_coaching',
  },
  {
    type: 'localized-route',
    name: 's_executive_coaching',
    routes: {
      en: '/solutions/executive-coaching',
      fr: '/solutions/coaching-de-dirigeants',
      es: '/soluciones/coaching-ejecutivo',
      de: '/solutions/executive-coaching',
      it: '/solutions/executive-coaching',
      'pt-BR': '/solutions/executive-coaching',
      'zh-Hans': '/solutions/executive-coaching',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.8,
    rails_action: 'solutions#executive_coaching',
  },
  {
    type: 'localized-route',
    name: 's_hr_support',
    routes: {
      en: '/solutions/hr-support',
      fr: '/solutions/accompagnement-rh',
      es: '/soluciones/apoyo-rrhh',
      de: '/solutions/hr-support',
      it: '/solutions/hr-support',
      'pt-BR': '/solutions/hr-support',
      'zh-Hans': '/solutions/hr-support',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.8,
    rails_action: 'solutions#hr_support',
  },
  {
    type: 'localized-route',
    name: 's_soft_skills_development',
    routes: {
      en: '/solutions/soft-skills-development',
      fr: '/solutions/developpement-des-soft-skills',
      es: '/soluciones/desarrollo-de-habilidades-blandas',
      de: '/solutions/soft-skills-development',
      it: '/solutions/soft-skills-development',
      'pt-BR': '/solutions/soft-skills-development',
      'zh-Hans': '/solutions/soft-skills-development',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.8,
    rails_action: 'solutions#soft_skills_development',
  },
  {
    type: 'localized-route',
    name: 's_strategic_workforce_development',
    routes: {
      en: '/solutions/strategic-workforce-development',
      fr: '/solutions/gpec',
      es: '/soluciones/planificacion-estrategica-de-personal',
      de: '/solutions/strategic-workforce-development',
      it: '/solutions/strategic-workforce-development',
      'pt-BR': '/solutions/strategic-workforce-development',
      'zh-Hans': '/solutions/strategic-workforce-development',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.8,
    rails_action: 'solutions#strategic_workforce_development',
  },
  {
    type: 'localized-route',
    name: 's_talent_management',
    routes: {
      en: '/solutions/talent-management',
      fr: '/solutions/gestion-des-talents',
      es: '/soluciones/gestion-del-talento',
      de: '/solutions/talent-management',
      it: '/solutions/talent-management',
      'pt-BR': '/solutions/talent-management',
      'zh-Hans': '/solutions/talent-management',
    },
    page_type: 'rails',
    sitemap: true,
    changefreq: 'monthly',
    priority: 0.8,
    rails_action: 'solutions#talent_management',
  },
  {
    type: 'route',
    name: 'default_webapp_route',
    route: '/',
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'route',
    name: 'default_error',
    route: '/error',
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'route',
    name: 'session_expired',
    route: '/session-expired',
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'route',
    name: 'not_found',
    route: '/404-not-found',
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'home',
    routes: { en: '/welcome' },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'profile_basic_info',
    routes: {
      en: '/profile/user-information',
      fr: '/profil/information-utilisateur',
      es: '/perfil/informaciones-basicas',
      de: '/profile/user-information',
      it: '/profile/user-information',
      'pt-BR': '/profile/user-information',
      'zh-Hans': '/profile/user-information',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'profile_work_edu',
    routes: {
      en: '/profile/educational-and-work',
      fr: '/profil/formation-et-metier',
      es: '/perfil/formacion-y-trabajo',
      de: '/profile/educational-and-work',
      it: '/profile/educational-and-work',
      'pt-BR': '/profile/educational-and-work',
      'zh-Hans': '/profile/educational-and-work',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'profile_privacy',
    routes: {
      en: '/profile/settings-and-privacy',
      fr: '/profil/parametres-et-vie-privee',
      es: '/perfil/ajustes-y-privacidad',
      de: '/profile/settings-and-privacy',
      it: '/profile/settings-and-privacy',
      'pt-BR': '/profile/settings-and-privacy',
      'zh-Hans': '/profile/settings-and-privacy',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'results_sharing',
    routes: {
      en: '/profile/results-sharing',
      fr: '/profil/partage-des-resultats',
      es: '/perfil/compartir-los-resultados',
      de: '/profile/results-sharing',
      it: '/profile/results-sharing',
      'pt-BR': '/profile/results-sharing',
      'zh-Hans': '/profile/results-sharing',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'professional_project',
    routes: {
      en: '/signup/professional-project',
      fr: '/inscription/projet-professionnel',
      es: '/registro/proyectos-profesionales',
      de: '/signup/professional-project',
      it: '/signup/professional-project',
      'pt-BR': '/signup/professional-project',
      'zh-Hans': '/signup/professional-project',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'signup_info',
    routes: {
      en: '/signup/information',
      fr: '/inscription/informations',
      es: '/registro/informaciones',
      de: '/signup/information',
      it: '/signup/information',
      'pt-BR': '/signup/information',
      'zh-Hans': '/signup/information',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'resources',
    routes: {
      en: '/resources',
      fr: '/ressources',
      es: '/recursos',
      de: '/resources',
      it: '/resources',
      'pt-BR': '/resources',
      'zh-Hans': '/resources',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'resources_search',
    routes: {
      en: '/resources/search',
      fr: '/ressources/search',
      es: '/recursos/search',
      de: '/resources/search',
      it: '/resources/search',
      'pt-BR': '/resources/search',
      'zh-Hans': '/resources/search',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'highlighted_resources',
    routes: {
      en: '/highlighted-resources',
      fr: '/ressources-suggerees',
      es: '/recursos-destacados',
      de: '/highlighted-resources',
      it: '/highlighted-resources',
      'pt-BR': '/highlighted-resources',
      'zh-Hans': '/highlighted-resources',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'resource_post',
    routes: {
      en: '/resource-post/:reference',
      fr: '/resource-post/:reference',
      es: '/resource-post/:reference',
      de: '/resource-post/:reference',
      it: '/resource-post/:reference',
      'pt-BR': '/resource-post/:reference',
      'zh-Hans': '/resource-post/:reference',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'resource-viewer',
    routes: {
      en: '/resource-viewer/:reference',
      fr: '/visionneuse-de-ressource/:reference',
      es: '/resource-viewer/:reference',
      de: '/resource-viewer/:reference',
      it: '/resource-viewer/:reference',
      'pt-BR': '/resource-viewer/:reference',
      'zh-Hans': '/resource-viewer/:reference',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'reading_list',
    routes: {
      en: '/reading-list/:reading_list_id',
      fr: '/reading-list/:reading_list_id',
      es: '/reading-list/:reading_list_id',
      de: '/reading-list/:reading_list_id',
      it: '/reading-list/:reading_list_id',
      'pt-BR': '/reading-list/:reading_list_id',
      'zh-Hans': '/reading-list/:reading_list_id',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'pseudo_feed',
    routes: {
      en: '/pulse',
      fr: '/pulse',
      es: '/pulse',
      de: '/pulse',
      it: '/pulse',
      'pt-BR': '/pulse',
      'zh-Hans': '/pulse',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'pseudo_feed_focus',
    routes: {
      en: '/pulse/:target-type/item/:target-id',
      fr: '/pulse/:target-type/item/:target-id',
      es: '/pulse/:target-type/item/:target-id',
      de: '/pulse/:target-type/item/:target-id',
      it: '/pulse/:target-type/item/:target-id',
      'pt-BR': '/pulse/:target-type/item/:target-id',
      'zh-Hans': '/pulse/:target-type/item/:target-id',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'daily_action',
    routes: {
      en: '/daily-action',
      fr: '/action-quotidienne',
      es: '/accion-diaria',
      de: '/tagliche-aktion',
      it: '/quotidiano-action',
      'pt-BR': '/daily-action',
      'zh-Hans': '/daily-action',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'daily_action_focus_legacy',
    routes: {
      en: '/daily-action/external_resource/:reference',
      fr: '/action-quotidienne/external_resource/:reference',
      es: '/accion-diaria/external_resource/:reference',
      de: '/tagliche-aktion/external_resource/:reference',
      it: '/quotidiano-action/external_resource/:reference',
      'pt-BR': '/daily-action/external_resource/:reference',
      'zh-Hans': '/daily-action/external_resource/:reference',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'daily_action_focus',
    routes: {
      en: '/daily-action/:target-type/item/:target-id',
      fr: '/action-quotidienne/:target-type/item/:target-id',
      es: '/accion-diaria/:target-type/item/:target-id',
      de: '/tagliche-aktion/:target-type/item/:target-id',
      it: '/quotidiano-action/:target-type/item/:target-id',
      'pt-BR': '/daily-action/:target-type/item/:target-id',
      'zh-Hans': '/daily-action/:target-type/item/:target-id',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'daily_action_track',
    routes: {
      en: '/daily-action/track/:track_identifier',
      fr: '/action-quotidienne/track/:track_identifier',
      es: '/accion-diaria/track/:track_identifier',
      de: '/tagliche-aktion/track/:track_identifier',
      it: '/quotidiano-action/track/:track_identifier',
      'pt-BR': '/daily-action/track/:track_identifier',
      'zh-Hans': '/daily-action/track/:track_identifier',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'daily_action_track_focused_item',
    routes: {
      en: '/daily-action/track/:track_identifier/track-item/:track-item-identifier',
      fr: '/action-quotidienne/track/:track_identifier/track-item/:track-item-identifier',
      es: '/accion-diaria/track/:track_identifier/track-item/:track-item-identifier',
      de: '/tagliche-aktion/track/:track_identifier/track-item/:track-item-identifier',
      it: '/quotidiano-action/track/:track_identifier/track-item/:track-item-identifier',
      'pt-BR': '/daily-action/track/:track_identifier/track-item/:track-item-identifier',
      'zh-Hans': '/daily-action/track/:track_identifier/track-item/:track-item-identifier',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'add_resource',
    routes: {
      en: '/add-resource',
      fr: '/ajout-de-ressource',
      es: '/inclusion-de-recurso',
      de: '/eine-ressource-hinzufugen',
      it: '/aggiungi-una-risorsa',
      'pt-BR': '/aggiungi-una-risorsa',
      'zh-Hans': '/aggiungi-una-risorsa',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'competencies',
    routes: {
      en: '/competencies',
      fr: '/forces',
      es: '/fuerzas',
      de: '/competencies',
      it: '/competencies',
      'pt-BR': '/competencies',
      'zh-Hans': '/competencies',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'competencies_by_cluster',
    routes: {
      en: '/competencies/type/:competency_cluster',
      fr: '/forces/type/:competency_cluster',
      es: '/fuerzas/type/:competency_cluster',
      de: '/competencies/type/:competency_cluster',
      it: '/competencies/type/:competency_cluster',
      'pt-BR': '/competencies/type/:competency_cluster',
      'zh-Hans': '/competencies/type/:competency_cluster',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'competencies_goals',
    routes: {
      en: '/competencies-goals',
      fr: '/mes-objectifs',
      es: '/competencies-goals',
      de: '/competencies-goals',
      it: '/competencies-goals',
      'pt-BR': '/competencies-goals',
      'zh-Hans': '/competencies-goals',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'competency_goals_wizard',
    routes: {
      en: '/competencies-goals/wizard',
      fr: '/mes-objectifs/wizard',
      es: '/competencies-goals/wizard',
      de: '/competencies-goals/wizard',
      it: '/competencies-goals/wizard',
      'pt-BR': '/competencies-goals/wizard',
      'zh-Hans': '/competencies-goals/wizard',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'competency_detail',
    routes: {
      en: '/competencies/:slug',
      fr: '/forces/:slug',
      es: '/fuerzas/:slug',
      de: '/competencies/:slug',
      it: '/competencies/:slug',
      'pt-BR': '/competencies/:slug',
      'zh-Hans': '/competencies/:slug',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'route',
    name: 'competency_in_cluster',
    route: '/competencies/type/:competency_cluster/name/:slug',
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'dashboard',
    routes: {
      en: '/dashboard',
      fr: '/tableau-de-bord',
      es: '/tablero',
      de: '/dashboard',
      it: '/dashboard',
      'pt-BR': '/dashboard',
      'zh-Hans': '/dashboard',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'summary',
    routes: {
      en: '/summary',
      fr: '/synthese',
      es: '/resumen',
      de: '/zusammenfassung',
      it: '/sommario',
      'pt-BR': '/sommario',
      'zh-Hans': '/sommario',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'start',
    routes: {
      en: '/start',
      fr: '/demarrage-rapide',
      es: '/start',
      de: '/start',
      it: '/start',
      'pt-BR': '/start',
      'zh-Hans': '/start',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'results_archetypes',
    routes: {
      en: '/results/personal-style',
      fr: '/resultats/style-personnel',
      es: '/resultados/archetypes',
      de: '/results',
      it: '/results',
      'pt-BR': '/results',
      'zh-Hans': '/results',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'results_archetypes_gist',
    routes: {
      en: '/results/personal-style/:test-slug/gist/:gist-slug',
      fr: '/resultats/style-personnel/:test-slug/gist/:gist-slug',
      es: '/resultados/archetypes/:test-slug/gist/:gist-slug',
      de: '/results/:test-slug/gist/:gist-slug',
      it: '/results/:test-slug/gist/:gist-slug',
      'pt-BR': '/results/:test-slug/gist/:gist-slug',
      'zh-Hans': '/results/:test-slug/gist/:gist-slug',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'tests',
    routes: {
      en: '/tests',
      fr: '/tests',
      es: '/tests',
      de: '/tests',
      it: '/tests',
      'pt-BR': '/tests',
      'zh-Hans': '/tests',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'test_discovered',
    routes: {
      en: '/tests/:response_set_id/discovered',
      fr: '/tests/:response_set_id/discovered',
      es: '/tests/:response_set_id/discovered',
      de: '/tests/:response_set_id/discovered',
      it: '/tests/:response_set_id/discovered',
      'pt-BR': '/tests/:response_set_id/discovered',
      'zh-Hans': '/tests/:response_set_id/discovered',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'specific_test',
    routes: {
      en: '/tests/:slug',
      fr: '/tests/:slug',
      es: '/tests/:slug',
      de: '/tests/:slug',
      it: '/tests/:slug',
      'pt-BR': '/tests/:slug',
      'zh-Hans': '/tests/:slug',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'test_instructions',
    routes: {
      en: '/test-instructions',
      fr: '/instructions-des-tests',
      es: '/instrucciones-de-pruebas',
      de: '/test-instructions',
      it: '/test-instructions',
      'pt-BR': '/test-instructions',
      'zh-Hans': '/test-instructions',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'tests_progress',
    routes: {
      en: '/tests-progress',
      fr: '/progression-des-tests',
      es: '/tests-progress',
      de: '/tests-progress',
      it: '/tests-progress',
      'pt-BR': '/tests-progress',
      'zh-Hans': '/tests-progress',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'guidelines',
    routes: {
      en: '/guidelines',
      fr: '/guidelines',
      es: '/guidelines',
      de: '/guidelines',
      it: '/guidelines',
      'pt-BR': '/guidelines',
      'zh-Hans': '/guidelines',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'hard_skills',
    routes: {
      en: '/job-skills',
      fr: '/competences-metier',
      es: '/competencia-empresarial',
      de: '/hard-skills',
      it: '/hard-skills',
      'pt-BR': '/hard-skills',
      'zh-Hans': '/hard-skills',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'postquizz',
    routes: {
      en: '/how-to-understand-results',
      fr: '/comment-comprendre',
      es: '/post-quizz',
      de: '/post-quizz',
      it: '/post-quizz',
      'pt-BR': '/post-quizz',
      'zh-Hans': '/post-quizz',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'social_interactions',
    routes: {
      en: '/social-interactions',
      fr: '/interactions-sociales',
      es: '/interacciones-sociales',
      de: '/soziale-interaktionen',
      it: '/interazioni-sociali',
      'pt-BR': '/interazioni-sociali',
      'zh-Hans': '/interazioni-sociali',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'interactions_and_archetypes',
    routes: { en: '/social-interactions-and-archetypes' },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'manager_tips',
    routes: {
      en: '/team-communication',
      fr: '/communication-equipe',
      es: '/team-communication',
      de: '/team-communication',
      it: '/team-communication',
      'pt-BR': '/team-communication',
      'zh-Hans': '/team-communication',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'coaching_sessions',
    routes: {
      en: '/coaching-sessions',
      fr: '/sessions-de-coaching',
      es: '/sessionos-del-coaching',
      de: '/coaching-sessions',
      it: '/coaching-sessions',
      'pt-BR': '/coaching-sessions',
      'zh-Hans': '/coaching-sessions',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'coaching_session',
    routes: {
      en: '/coaching-session/:id',
      fr: '/session-de-coaching/:id',
      es: '/sessiono-del-coaching/:id',
      de: '/coaching-session/:id',
      it: '/coaching-session/:id',
      'pt-BR': '/coaching-session/:id',
      'zh-Hans': '/coaching-session/:id',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'coaching_goals',
    routes: {
      en: '/coaching-sessions/goals',
      fr: '/sessions-de-coaching/goals',
      es: '/sessionos-del-coaching/goals',
      de: '/coaching-sessions/goals',
      it: '/coaching-sessions/goals',
      'pt-BR': '/coaching-sessions/goals',
      'zh-Hans': '/coaching-sessions/goals',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'coaching_messages',
    routes: {
      en: '/coaching-sessions/messages',
      fr: '/sessions-de-coaching/messages',
      es: '/sessionos-del-coaching/messages',
      de: '/coaching-sessions/messages',
      it: '/coaching-sessions/messages',
      'pt-BR': '/coaching-sessions/messages',
      'zh-Hans': '/coaching-sessions/messages',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'profile_print',
    routes: {
      en: '/profile/print',
      fr: '/profil/impression',
      es: '/profile/impresion',
      de: '/profile/print',
      it: '/profile/print',
      'pt-BR': '/profile/print',
      'zh-Hans': '/profile/print',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'faq',
    routes: {
      en: '/faq',
      fr: '/questions-frequentes',
      es: '/faq',
      de: '/faq',
      it: '/faq',
      'pt-BR': '/faq',
      'zh-Hans': '/faq',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'forum',
    routes: {
      en: '/share',
      fr: '/share',
      es: '/share',
      de: '/share',
      it: '/share',
      'pt-BR': '/share',
      'zh-Hans': '/share',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'forum_topic',
    routes: {
      en: '/share/category/:topic-type/topic/:topic',
      fr: '/share/category/:topic-type/topic/:topic',
      es: '/share/category/:topic-type/topic/:topic',
      de: '/share/category/:topic-type/topic/:topic',
      it: '/share/category/:topic-type/topic/:topic',
      'pt-BR': '/share/category/:topic-type/topic/:topic',
      'zh-Hans': '/share/category/:topic-type/topic/:topic',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'discussions',
    routes: {
      en: '/discussions',
      fr: '/discussions',
      es: '/discussions',
      de: '/discussions',
      it: '/discussions',
      'pt-BR': '/discussions',
      'zh-Hans': '/discussions',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'tracks',
    routes: {
      en: '/tracks',
      fr: '/tracks',
      es: '/tracks',
      de: '/tracks',
      it: '/tracks',
      'pt-BR': '/tracks',
      'zh-Hans': '/tracks',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'bookmarked_resources',
    routes: {
      en: '/resources/bookmarks',
      fr: '/resources/bookmarks',
      es: '/resources/bookmarks',
      de: '/resources/bookmarks',
      it: '/resources/bookmarks',
      'pt-BR': '/resources/bookmarks',
      'zh-Hans': '/resources/bookmarks',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'progress',
    routes: {
      en: '/progress',
      fr: '/progress',
      es: '/progress',
      de: '/progress',
      it: '/progress',
      'pt-BR': '/progress',
      'zh-Hans': '/progress',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'privacy_policy',
    routes: {
      en: '/privacy-policy',
      fr: '/politique-de-confidentialite',
      es: '/politica-de-privacidad',
      de: '/datenschutz-bestimmungen',
      it: '/politica-sulla-riservatezza',
      'pt-BR': '/privacy-policy',
      'zh-Hans': '/privacy-policy',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'one_time_login',
    routes: {
      en: '/one-time-login',
      fr: '/one-time-login',
      es: '/one-time-login',
      de: '/one-time-login',
      it: '/one-time-login',
      'pt-BR': '/one-time-login',
      'zh-Hans': '/one-timee-login',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'team_circles',
    routes: {
      en: '/team-circles',
      fr: '/team-circles',
      es: '/team-circles',
      de: '/team-circles',
      it: '/team-circles',
      'pt-BR': '/team-circles',
      'zh-Hans': '/team-circles',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'team_circles_invite',
    routes: {
      en: '/team-circles/:id/invite',
      fr: '/team-circles/:id/invite',
      es: '/team-circles/:id/invite',
      de: '/team-circles/:id/invite',
      it: '/team-circles/:id/invite',
      'pt-BR': '/team-circles/:id/invite',
      'zh-Hans': '/team-circles/:id/invite',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'route',
    name: 'styleguide',
    route: '/styleguide',
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'group_assessments',
    routes: {
      en: '/team-dynamics',
      fr: '/team-dynamics',
      es: '/team-dynamics',
      de: '/team-dynamics',
      it: '/team-dynamics',
      'pt-BR': '/team-dynamics',
      'zh-Hans': '/team-dynamics',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'new_group_assessment',
    routes: {
      en: '/team-dynamics/new',
      fr: '/team-dynamics/new',
      es: '/team-dynamics/new',
      de: '/team-dynamics/new',
      it: '/team-dynamics/new',
      'pt-BR': '/team-dynamics/new',
      'zh-Hans': '/team-dynamics/new',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'edit_group_assessment',
    routes: {
      en: '/team-dynamics/:id/edit',
      fr: '/team-dynamics/:id/edit',
      es: '/team-dynamics/:id/edit',
      de: '/team-dynamics/:id/edit',
      it: '/team-dynamics/:id/edit',
      'pt-BR': '/team-dynamics/:id/edit',
      'zh-Hans': '/team-dynamics/:id/edit',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'show_group_assessment',
    routes: {
      en: '/team-dynamics/:id/show',
      fr: '/team-dynamics/:id/show',
      es: '/team-dynamics/:id/show',
      de: '/team-dynamics/:id/show',
      it: '/team-dynamics/:id/show',
      'pt-BR': '/team-dynamics/:id/show',
      'zh-Hans': '/team-dynamics/:id/show',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'mobile_teaser',
    routes: {
      en: '/mobile-teaser',
      fr: '/mobile-teaser',
      es: '/mobile-teaser',
      de: '/mobile-teaser',
      it: '/mobile-teaser',
      'pt-BR': '/mobile-teaser',
      'zh-Hans': '/mobile-teaser',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'choose_lang',
    routes: { en: '/lang-choice' },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'courses',
    routes: {
      en: '/courses',
      fr: '/courses',
      es: '/courses',
      de: '/courses',
      it: '/courses',
      'pt-BR': '/courses',
      'zh-Hans': '/courses',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'course',
    routes: {
      en: '/course/:course_identifier',
      fr: '/course/:course_identifier',
      es: '/course/:course_identifier',
      de: '/course/:course_identifier',
      it: '/course/:course_identifier',
      'pt-BR': '/course/:course_identifier',
      'zh-Hans': '/course/:course_identifier',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'course_step',
    routes: {
      en: '/course/:course_identifier/step/:course_subscription_step_identifier',
      fr: '/course/:course_identifier/step/:course_subscription_step_identifier',
      es: '/course/:course_identifier/step/:course_subscription_step_identifier',
      de: '/course/:course_identifier/step/:course_subscription_step_identifier',
      it: '/course/:course_identifier/step/:course_subscription_step_identifier',
      'pt-BR': '/course/:course_identifier/step/:course_subscription_step_identifier',
      'zh-Hans': '/course/:course_identifier/step/:course_subscription_step_identifier',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'course_step_item',
    routes: {
      en: '/course/:course_identifier/step/:course_subscription_step_identifier/item/:course_step_item_position',
      fr: '/course/:course_identifier/step/:course_subscription_step_identifier/item/:course_step_item_position',
      es: '/course/:course_identifier/step/:course_subscription_step_identifier/item/:course_step_item_position',
      de: '/course/:course_identifier/step/:course_subscription_step_identifier/item/:course_step_item_position',
      it: '/course/:course_identifier/step/:course_subscription_step_identifier/item/:course_step_item_position',
      'pt-BR': '/course/:course_identifier/step/:course_subscription_step_identifier/item/:course_step_item_position',
      'zh-Hans': '/course/:course_identifier/step/:course_subscription_step_identifier/item/:course_step_item_position',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'course_subscription',
    routes: {
      en: '/courses/:course_subscription_identifier',
      fr: '/courses/:course_subscription_identifier',
      es: '/courses/:course_subscription_identifier',
      de: '/courses/:course_subscription_identifier',
      it: '/courses/:course_subscription_identifier',
      'pt-BR': '/courses/:course_subscription_identifier',
      'zh-Hans': '/courses/:course_subscription_identifier',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'course_subscription_step',
    routes: {
      en: '/courses/:course_subscription_identifier/step/:course_subscription_step_identifier',
      fr: '/courses/:course_subscription_identifier/step/:course_subscription_step_identifier',
      es: '/courses/:course_subscription_identifier/step/:course_subscription_step_identifier',
      de: '/courses/:course_subscription_identifier/step/:course_subscription_step_identifier',
      it: '/courses/:course_subscription_identifier/step/:course_subscription_step_identifier',
      'pt-BR': '/courses/:course_subscription_identifier/step/:course_subscription_step_identifier',
      'zh-Hans': '/courses/:course_subscription_identifier/step/:course_subscription_step_identifier',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'localized-route',
    name: 'course_subscription_step_item',
    routes: {
      en: '/courses/:course_subscription_identifier/step/:course_subscription_step_identifier/item/:course_step_item_position',
      fr: '/courses/:course_subscription_identifier/step/:course_subscription_step_identifier/item/:course_step_item_position',
      es: '/courses/:course_subscription_identifier/step/:course_subscription_step_identifier/item/:course_step_item_position',
      de: '/courses/:course_subscription_identifier/step/:course_subscription_step_identifier/item/:course_step_item_position',
      it: '/courses/:course_subscription_identifier/step/:course_subscription_step_identifier/item/:course_step_item_position',
      'pt-BR': '/courses/:course_subscription_identifier/step/:course_subscription_step_identifier/item/:course_step_item_position',
      'zh-Hans': '/courses/:course_subscription_identifier/step/:course_subscription_step_identifier/item/:course_step_item_position',
    },
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'route',
    name: 'feedback',
    route: '/feedback',
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'route',
    name: 'new_feedback_request',
    route: '/feedback/requests/new',
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'route',
    name: 'new_feedback_request_for_campaign',
    route: '/feedback/requests/new/:review_campaign_id',
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'route',
    name: 'edit_feedback_request',
    route: '/feedback/requests/:review_request_id/edit',
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'route',
    name: 'feedback_request',
    route: '/feedback/requests/:review_request_id',
    page_type: 'brisal',
    sitemap: false,
  },
  {
    type: 'route',
    name: 'square_one',
    route: '/square-one',
    page_type: 'brisal',
    sitemap: false,
  },
];
