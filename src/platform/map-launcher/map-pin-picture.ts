// A plain pin in the brand colour, for launchers that give no icon of their own. A data address:
// the page's policy allows data pictures, and nothing is fetched.
const pinSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
  '<path fill="#51ad95" d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z"/>' +
  '<circle cx="12" cy="9" r="2.5" fill="#fff"/></svg>';

export const mapPinPicture = `data:image/svg+xml,${encodeURIComponent(pinSvg)}`;
