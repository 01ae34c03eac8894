// Stands in for Leaflet when screens are drawn in Node: Leaflet reads the window as it loads.
export default {};
