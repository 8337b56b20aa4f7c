// Page-level look shared by every screen: pages, headings, status colours, tab
// headings, gauges, charts, loading placeholders, the maintenance cover and
// the location-permission banner. Combine names in a list; later entries win.
import { StyleSheet } from 'react-native';

/**
 * Several entries are partial and need their base before them: permission_denied_text_bold changes
 * just the font family, and tab_heading_text_body_bg just the background, so the label blends into
 * the grey heading row. tab_heading and skeleton_tab_heading share the same margins; change them
 * together or the heading will shift when loading ends. The maintenance close button is a circle
 * because its radius, 12, is half its 24-point sides, and its -10 offsets hang it over the corner
 * of the message box, so it has to be a child of that box.
 */
export const AppStyles = StyleSheet.create({
  full_container: {
    flex: 1,
    backgroundColor: '#ffffff',
  },
  body: {
    flex: 1,
    padding: 24,
  },
  centered: {
    justifyContent: 'center',
    alignItems: 'center',
  },
  screen_heading: {
    fontFamily: 'Metropolis-ExtraBold',
    fontSize: 20,
    color: '#1a112e',
    lineHeight: 28,
    marginBottom: 30,
  },
  screen_paragraph: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 16,
    lineHeight: 24,
    color: '#999999',
    marginBottom: 30,
  },
  // Status colours, by the indication's colour word.
  text_green: {
    color: '#3aca60',
  },
  text_orange: {
    color: '#ffb100',
  },
  text_red: {
    color: '#f45454',
  },
  text_blue: {
    color: '#00c0ff',
  },
  item_seperator: {
    borderBottomWidth: 1,
    borderBottomColor: '#ededed',
    marginLeft: 15,
    marginRight: 15,
  },
  section_seperator: {
    marginLeft: 15,
    marginRight: 15,
    marginBottom: 5,
  },
  tab_heading: {
    flexDirection: 'row',
    backgroundColor: '#f2f4f7',
    marginTop: 25,
    marginBottom: 15,
    marginLeft: 13,
    marginRight: 13,
  },
  skeleton_tab_heading: {
    marginTop: 25,
    marginBottom: 15,
    marginLeft: 13,
    marginRight: 13,
  },
  tab_heading_white_bg: {
    backgroundColor: '#ffffff',
  },
  tab_heading_text: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 14,
    lineHeight: 14,
    color: '#1a112e',
    backgroundColor: '#ffffff',
    paddingRight: 15,
    alignSelf: 'center',
  },
  tab_heading_text_body_bg: {
    backgroundColor: '#f2f4f7',
  },
  tab_heading_icons: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: '#f2f4f7',
  },
  tab_heading_icon: {
    marginTop: 5,
    marginBottom: 5,
    marginRight: 15,
  },
  circular_progress: {
    flexDirection: 'row',
    paddingLeft: 15,
    paddingRight: 15,
  },
  current_indication: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Light grey until a status colour style is added after it.
  current_indication_text: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 18,
    lineHeight: 18,
    textTransform: 'capitalize',
    color: '#cccccc',
    marginLeft: 20,
  },
  skeleton_current_indication_text: {
    marginLeft: 20,
    marginTop: 25,
  },
  chart_container: {
    width: '100%',
    height: 200,
  },
  // Web views (map, charts, logo) sit at 0.99, not 1.
  webview: {
    opacity: 0.99,
  },
  skeleton: {
    backgroundColor: '#ededed',
  },
  skeleton_inner: {
    backgroundColor: '#e5e5e5',
  },
  skeleton_darker: {
    backgroundColor: '#dfdfdf',
  },
  skeleton_inner_darker: {
    backgroundColor: '#d7d7d7',
  },
  skeleton_minmax_container: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    borderWidth: 1,
    borderColor: '#ededed',
    borderRadius: 6,
    margin: 15,
  },
  skeleton_minmax_container_item: {
    width: '50%',
    paddingLeft: 8,
    paddingRight: 8,
  },
  row: {
    flexDirection: 'row',
  },
  marginBottom30: {
    marginBottom: 30,
  },
  icon_more: {
    color: '#cccccc',
  },
  rounded_top: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  rounded_bottom: {
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  // Drawn over a component whose data source is in maintenance.
  is_in_maintenance: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    justifyContent: 'center',
  },
  is_in_maintenance_text_wrapper: {
    width: 240,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#ededed',
    borderRadius: 6,
    alignSelf: 'center',
  },
  is_in_maintenance_text: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 11,
    lineHeight: 14,
    color: '#5d6b7c',
    textTransform: 'uppercase',
    letterSpacing: 1,
    textAlign: 'center',
  },
  is_in_maintenance_close_btn_wrapper: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#1a112e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  is_in_maintenance_close_btn: {
    color: '#ffffff',
  },
  permission_denied: {
    flexDirection: 'row',
    backgroundColor: '#ffb100',
    padding: 15,
  },
  permission_denied_left_col: {
    flex: 1,
  },
  permission_denied_text: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 14,
    lineHeight: 14,
    color: '#ffffff',
  },
  permission_denied_text_bold: {
    fontFamily: 'Metropolis-ExtraBold',
  },
});
